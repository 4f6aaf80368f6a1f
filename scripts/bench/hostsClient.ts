/*
 * Runs the bench's servers as a child process and passes on their addresses and token. The first
 * line on the child's stdout settles the promise. Ending its stdin, which close() does, tells it
 * to exit.
 */
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'

export interface Hosts {
  app: string
  floor: string | null
  token: string
  close(): void
}

/** Starts scripts/bench/hosts.ts and waits for its line. */
export function startHosts(floorDir: string | null): Promise<Hosts> {
  const child = spawn('npx', ['tsx', 'scripts/bench/hosts.ts', ...(floorDir ? [floorDir] : [])], {
    stdio: ['pipe', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    child.once('error', reject)
    // Turns an exit before that line into an error instead of an endless wait; once the promise
    // has resolved, this reject has no effect.
    child.once('exit', (code) => reject(new Error(`the bench's servers stopped (exit ${code})`)))
    createInterface({ input: child.stdout! }).once('line', (line) => {
      const info = JSON.parse(line) as Omit<Hosts, 'close'>
      resolve({ ...info, close: () => child.stdin!.end() })
    })
  })
}

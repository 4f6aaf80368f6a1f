// The pictures under static/img, by their names ("static/img/back.png"). The
// app serves each as its WebP rendition ("back.png.webp", at the size it is
// drawn, written by scripts/images-webp.ts), which every browser and web view
// the app runs in takes. The start pictures are index.html's own.
const files = import.meta.glob<string>(['./img/**/*.webp', '!./img/start/**'], {
  eager: true,
  query: '?url',
  import: 'default',
})

export function img(name: string): string {
  const key = './' + name.replace(/^\/+/, '').replace(/^static\//, '')
  return files[key + '.webp'] ?? ''
}

/** The push-provider lookup made at sign-in. */
export interface Push {
  getProviders(): Promise<string[]>
}

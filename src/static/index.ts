// The pictures under static/img, by their names ("static/img/back.png").
const files = import.meta.glob<string>('./img/**/*.{png,jpg,gif,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
})

export function img(name: string): string {
  const key = './' + name.replace(/^\/+/, '').replace(/^static\//, '')
  return files[key] ?? ''
}

/** The application object: it only notes the app's launch, show and hide. */
export const App = {
  onLaunch(): void {
    console.log('App Launch')
  },
  onShow(): void {
    console.log('App Show')
  },
  onHide(): void {
    console.log('App Hide')
  },
}

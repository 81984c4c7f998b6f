// The app's own files are kept on the device by a service worker (built by vite-plugin-pwa), so every
// page opens without network once the app has loaded once. It never caches the backend's replies.
// Loaded when it is time to register, not with the entry.
export async function keepAppOnDevice(): Promise<void> {
  const { registerSW } = await import('virtual:pwa-register')
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => console.warn('[offline] service worker not registered', error),
  })
}

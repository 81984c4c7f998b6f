// The app with hot reload, against the demo backend (API only) on port 8081.
import { spawn } from 'node:child_process'

const backend = spawn('npx', ['tsx', 'watch', 'demo-backend/main.ts'], {
  stdio: 'inherit',
  // The app is reached through Vite's server (its default port), so the file addresses the backend writes name it.
  env: { DEMO_PUBLIC_ORIGIN: 'http://localhost:5173/', ...process.env, PORT: '8081', DEMO_API_ONLY: '1' },
})
const vite = spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, DEMO_BACKEND_URL: 'http://127.0.0.1:8081' } })

const stop = () => {
  backend.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)

// The app with hot reload, against the demo backend (API only) on port 8081.
import { spawn } from 'node:child_process'

const backend = spawn('npx', ['tsx', 'watch', 'demo-backend/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: '8081', DEMO_API_ONLY: '1' },
})
const vite = spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, DEMO_BACKEND_URL: 'http://127.0.0.1:8081' } })

const stop = () => {
  backend.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)

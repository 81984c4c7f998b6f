// The demo server's own addresses, as the home routes give them.
import type { IncomingMessage } from 'node:http'

// Addresses of the demo server's own files, on the host the app reached it by.
export const originOf = (req: IncomingMessage): string => `http://${req.headers.host ?? 'localhost'}/`

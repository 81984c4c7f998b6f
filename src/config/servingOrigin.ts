// Addresses written against the origin the app is served at: "{protocol}", "{host}", "{hostname}"
// and "{nextPort}" (the serving port plus one) stand for its parts. Shared with the demo backend,
// which answers the face address the app expects.

export interface ServingOrigin {
  protocol: string
  hostname: string
  /** "" for the protocol's own port */
  port: string
}

/** Whether a host is an IP address, before which no "face." sub-name can be made. */
export const isAddressHost = (hostname: string): boolean => /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.startsWith('[') || hostname.includes(':')

/** The template with the origin's parts in place of its placeholders. */
export function fillOrigin(template: string, here: ServingOrigin): string {
  const port = Number(here.port) || (here.protocol === 'https:' ? 443 : 80)
  return template
    .replaceAll('{protocol}', here.protocol)
    .replaceAll('{host}', here.port ? `${here.hostname}:${here.port}` : here.hostname)
    .replaceAll('{hostname}', here.hostname)
    .replaceAll('{nextPort}', String(port + 1))
}

/**
 * The face host's address: the template by name ("face." before the serving host), or where the app
 * is opened at an IP address, the one for addresses (the face pages on the next port) when set.
 */
export function faceTemplate(byName: string | undefined, atAddress: string | undefined, hostname: string): string | undefined {
  const chosen = isAddressHost(hostname) ? atAddress?.trim() || byName : byName
  return chosen?.trim() || undefined
}

// The address the stack was started on, as links in its mails and its start-up line give it. It comes from
// the host and port it listens on, never from what a request says about itself.

/** "http://host:port/"; a wildcard host becomes "localhost", an IPv6 address goes in brackets. */
export function stackOrigin(host: string, port: number): string {
  const shown = host === '' || host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}/`;
}

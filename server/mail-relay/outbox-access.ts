// Who may read the outbox: it holds every mail the stack sent, password-reset links included, so only this
// machine by default. A setting names further client addresses, or "*" for any.

const MAPPED_IPV4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/** An IPv4 address written as IPv6 ("::ffff:10.0.0.5") is the IPv4 address itself. */
function plain(address: string): string {
  return MAPPED_IPV4.exec(address)?.[1] ?? address.toLowerCase();
}

export function isLoopback(address: string): boolean {
  const ip = plain(address);
  return ip === '::1' || /^127\.\d+\.\d+\.\d+$/.test(ip);
}

/** The check of a client address for the setting's list ("", "*", or addresses separated by commas). */
export function outboxReaders(setting: string): (address: string | undefined) => boolean {
  const named = setting
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  if (named.includes('*')) return () => true;
  const allowed = new Set(named.map(plain));
  return (address) => address !== undefined && (isLoopback(address) || allowed.has(plain(address)));
}

import { isIPv6 } from 'node:net';
import proxyAddr from '@fastify/proxy-addr';

/**
 * The client a network address stands for, in the store's limits: an IPv4 address as it is (also
 * when it comes mapped into IPv6), and an IPv6 address by its /64 network, the least a home or a
 * phone is given, so that a client cannot step around its limits by counting through its own addresses.
 */
export function clientOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1] ?? address;
  if (!isIPv6(address)) return address;
  return `${networkGroups(address.replace(/%.*$/, '').toLowerCase()).join(':')}::/64`;
}

/** The first four groups of an IPv6 address, written out and without leading zeros. */
function networkGroups(address: string): string[] {
  const [head = '', tail] = address.split('::');
  const groupsOf = (part: string) => (part === '' ? [] : part.split(':').flatMap((group) => (group.includes('.') ? ['0', '0'] : [group])));
  const headGroups = groupsOf(head);
  const tailGroups = tail === undefined ? [] : groupsOf(tail);
  const zeros = Array<string>(Math.max(0, 8 - headGroups.length - tailGroups.length)).fill('0');
  return [...headGroups, ...zeros, ...tailGroups].slice(0, 4).map((group) => group.replace(/^0+(?=.)/, ''));
}

/** Whether a connection comes from one of the proxies the store was told to trust; none by default. */
export function trustedProxies(addresses: readonly string[]): (address: string) => boolean {
  if (addresses.length === 0) return () => false;
  const trusted = proxyAddr.compile([...addresses]);
  return (address) => trusted(address, 0);
}

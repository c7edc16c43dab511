import net from 'node:net';
import type { Server } from 'node:http';

/** A peer address as one form: an IPv4 address reached over IPv6 reads as IPv4. */
export function plainAddress(address: string): string {
  return address.startsWith('::ffff:') && net.isIPv4(address.slice(7)) ? address.slice(7) : address;
}

/**
 * The balancers whose `X-Forwarded-For` is believed: addresses or address/prefix ranges, IPv4
 * or IPv6. Anything else is refused, so a typo cannot trust the world.
 */
export function trustedProxies(entries: string[]): { list: string[]; blocks: net.BlockList } {
  const blocks = new net.BlockList();
  const list: string[] = [];
  for (const raw of entries) {
    const entry = raw.trim();
    if (entry === '') continue;
    const [address, prefix, ...rest] = entry.split('/');
    const family = net.isIP(address);
    const bits = prefix === undefined ? undefined : Number(prefix);
    const widest = family === 4 ? 32 : 128;
    if (
      family === 0 ||
      rest.length > 0 ||
      (bits !== undefined && (!/^\d{1,3}$/.test(prefix) || bits > widest))
    ) {
      throw new Error(`a trusted proxy must be an address or address/prefix, got ${entry}`);
    }
    const type = family === 4 ? 'ipv4' : 'ipv6';
    if (bits === undefined) blocks.addAddress(address, type);
    else blocks.addSubnet(address, bits, type);
    list.push(entry);
  }
  return { list, blocks };
}

export function isTrusted(blocks: net.BlockList, address: string): boolean {
  const plain = plainAddress(address);
  return blocks.check(plain, net.isIPv4(plain) ? 'ipv4' : 'ipv6');
}

/**
 * At most `perClient` open connections from one peer address; one past it is closed at once.
 * The trusted balancers are exempt: every client behind them shares their address.
 */
export function limitConnections(server: Server, perClient: number, exempt: net.BlockList): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: net.Socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    if (address === '' || isTrusted(exempt, address)) return;
    const count = open.get(address) ?? 0;
    if (count >= perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

import { hostname, networkInterfaces } from 'node:os';

/**
 * The names this machine answers to: the loopback names, its host name (also with ".local",
 * as multicast DNS announces it) and every address of its network interfaces, in lower case.
 * A phone on the same network reaches the server by one of these.
 */
export function machineHostNames(): string[] {
  const names = new Set(['localhost', '127.0.0.1', '::1']);
  const own = hostname().toLowerCase();
  if (own) {
    names.add(own);
    names.add(`${own}.local`);
  }
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) names.add(entry.address.toLowerCase().split('%')[0] ?? '');
  }
  names.delete('');
  return [...names];
}

// A Host header is name[:port] or [v6]:port.
const HostPattern = /^(?:([A-Za-z0-9.-]+)|\[([0-9A-Fa-f:.]+)\])(?::(\d{1,5}))?$/;

/** The host name of a Host header (brackets of an IPv6 address removed), or undefined. */
export function hostHeaderName(header: string | undefined): string | undefined {
  return hostHeaderParts(header)?.name;
}

/**
 * The name and port of a Host header (the port as written, '' when none is given), or
 * undefined when it is not one.
 */
export function hostHeaderParts(
  header: string | undefined,
): { name: string; port: string } | undefined {
  const match = header ? HostPattern.exec(header) : null;
  if (!match) return undefined;
  return { name: (match[1] ?? match[2] ?? '').toLowerCase(), port: match[3] ?? '' };
}

/**
 * Chooses the origin absolute links are built on, never from an arbitrary Host header: the
 * configured public address when there is one; else the request's Host when it names this
 * machine on the port the server listens on (so a phone that opened the app by the LAN
 * address gets links it can reach); else the address the server listens on. A Host of this
 * machine with another port names no server of ours, so its links would lead nowhere.
 */
export class LinkOrigins {
  private readonly allowed: Set<string>;

  constructor(
    names: Iterable<string>,
    /** host[:port] of the listening address, for requests whose Host is not allowed. */
    private readonly fallbackHost: () => string,
    /** The configured public origin (e.g. https://music.example), used for every link. */
    private readonly publicOrigin?: string,
  ) {
    this.allowed = new Set([...names].map((n) => n.toLowerCase().replace(/^\[|\]$/g, '')));
  }

  /** The origin for a request with this Host header and protocol ("http" or "https"). */
  originFor(hostHeader: string | undefined, protocol: string): string {
    if (this.publicOrigin) return this.publicOrigin;
    const listening = this.fallbackHost();
    const given = hostHeaderParts(hostHeader);
    if (
      given !== undefined &&
      hostHeader &&
      this.allowed.has(given.name) &&
      given.port === (hostHeaderParts(listening)?.port ?? '')
    ) {
      return `${protocol}://${hostHeader.toLowerCase()}`;
    }
    return `${protocol}://${listening}`;
  }
}

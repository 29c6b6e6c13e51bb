/** What the app asks of the system's open-link operation. */
export interface LinkOpener {
  /** Hands an already checked link to the system (the browser opens it in a new tab); rejects when it cannot. */
  open(url: string): Promise<void>;
}

/** A link the app will not open: malformed, or of a scheme other than https: and mailto:. */
export class LinkRefused extends Error {
  constructor(
    readonly link: string,
    readonly reason: 'malformed' | 'scheme',
  ) {
    super(
      reason === 'malformed'
        ? `not a link: ${JSON.stringify(link)}`
        : `only https: and mailto: links are opened, not ${JSON.stringify(link)}`,
    );
    this.name = 'LinkRefused';
  }
}

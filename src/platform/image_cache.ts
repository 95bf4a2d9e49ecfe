// Photos that need the session's bearer token cannot be an <img> address: an image element sends no
// header. They are fetched with the header and shown from blob addresses, one per photo address,
// kept while something shows them and for a while after; what falls out of the cache is revoked.
// The token travels only in the header, never in an address.

export interface ImageFetcher {
  (address: string, init: { headers: Record<string, string> }): Promise<Response>;
}

export interface BlobUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export class ImageLoadError extends Error {
  constructor(readonly status: number) {
    super(`The photo could not be loaded (status ${status})`);
  }
}

interface Entry {
  readonly promise: Promise<string>;
  url: string | null;
  refs: number;
  lastUsed: number;
}

export interface ImageHandle {
  readonly url: Promise<string>;
  /** Lets the cache drop the blob once nothing else shows it. */
  release(): void;
}

const browserBlobUrls: BlobUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

export class ImageCache {
  private readonly entries = new Map<string, Entry>();
  private clock = 0;

  constructor(
    private readonly fetcher: ImageFetcher = (address, init) => globalThis.fetch(address, init),
    private readonly blobUrls: BlobUrls = browserBlobUrls,
    /** Blobs nothing shows that stay ready for the next view. */
    private readonly idleLimit = 60,
  ) {}

  /** The blob address of a photo, fetched once per address; every acquire needs its release. */
  acquire(address: string, headers: Record<string, string> = {}): ImageHandle {
    let entry = this.entries.get(address);
    if (!entry) entry = this.load(address, headers);
    entry.refs++;
    entry.lastUsed = ++this.clock;
    const held = entry;
    let released = false;
    return {
      url: held.promise,
      release: () => {
        if (released) return;
        released = true;
        held.refs--;
        held.lastUsed = ++this.clock;
        this.trim();
      },
    };
  }

  has(address: string): boolean {
    return this.entries.has(address);
  }

  get size(): number {
    return this.entries.size;
  }

  /** Revokes every blob; a new session must not see the photos the last one fetched. */
  clear(): void {
    for (const entry of this.entries.values()) if (entry.url !== null) this.blobUrls.revoke(entry.url);
    this.entries.clear();
  }

  private load(address: string, headers: Record<string, string>): Entry {
    const entry: Entry = {
      refs: 0,
      lastUsed: 0,
      url: null,
      promise: this.fetcher(address, { headers }).then(async (reply) => {
        if (!reply.ok) throw new ImageLoadError(reply.status);
        const blob = await reply.blob();
        // A clear while the photo was on its way must not leave a blob nobody can revoke.
        if (this.entries.get(address) !== entry) {
          const orphan = this.blobUrls.create(blob);
          this.blobUrls.revoke(orphan);
          throw new ImageLoadError(0);
        }
        entry.url = this.blobUrls.create(blob);
        return entry.url;
      }),
    };
    // A failed photo is tried again by the next view rather than remembered as failed.
    entry.promise.catch(() => {
      if (this.entries.get(address) === entry) this.entries.delete(address);
    });
    this.entries.set(address, entry);
    return entry;
  }

  private trim(): void {
    const idle = [...this.entries.entries()].filter(([, e]) => e.refs <= 0 && e.url !== null);
    if (idle.length <= this.idleLimit) return;
    idle.sort((a, b) => a[1].lastUsed - b[1].lastUsed);
    for (const [address, entry] of idle.slice(0, idle.length - this.idleLimit)) {
      this.entries.delete(address);
      this.blobUrls.revoke(entry.url!);
    }
  }
}

/** The app's one cache of stored photos. */
export const imageCache = new ImageCache();

// A stand-in for hls.js in jsdom (which has no Media Source Extensions), for
// `vi.mock('hls.js/light', () => import('.../test/fake_hls'))`. Tests read `FakeHls.instances`.

type Handler = (event: string, data: { fatal?: boolean }) => void;

export default class FakeHls {
  static readonly Events = { MANIFEST_PARSED: 'hlsManifestParsed', ERROR: 'hlsError' };
  static supported = true;
  static instances: FakeHls[] = [];
  /** What happened to the players, in order ("new", "destroy", ...), shared with a test's spies. */
  static calls: string[] = [];

  static isSupported(): boolean {
    return FakeHls.supported;
  }

  static reset(): void {
    FakeHls.supported = true;
    FakeHls.instances = [];
    FakeHls.calls = [];
  }

  media?: HTMLMediaElement;
  source?: string;
  destroyed = false;
  private handlers = new Map<string, Handler[]>();

  constructor() {
    FakeHls.instances.push(this);
    FakeHls.calls.push('new');
  }

  on(event: string, handler: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  attachMedia(media: HTMLMediaElement): void {
    this.media = media;
  }

  loadSource(source: string): void {
    this.source = source;
  }

  destroy(): void {
    this.destroyed = true;
    FakeHls.calls.push('destroy');
  }

  emit(event: string, data: { fatal?: boolean } = {}): void {
    for (const handler of this.handlers.get(event) ?? []) handler(event, data);
  }
}

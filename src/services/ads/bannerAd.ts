import type { Logs } from '../../platform/log';
import { BANNER_HEIGHT, BANNER_WIDTH } from '../../platform/bannerAdProps';
import type { ChosenBanner } from './bannerRegistry';

/**
 * One shown banner's life: asked for once, drawn once loaded, given up for
 * good when it fails. A failed banner is disposed once and never retried, so
 * a screen without fill costs one request.
 */
export class BannerAdState {
  loaded = false;
  failed = false;
  private disposed = false;
  private responseDetail: string | null = null;

  constructor(
    private readonly banner: ChosenBanner,
    private readonly logs: Logs,
  ) {}

  get adUnitId(): string {
    return this.banner.adUnitId;
  }

  /** Whether the platform ad should exist: from the first show until it fails. */
  get wanted(): boolean {
    return !this.failed && !this.disposed;
  }

  onLoaded(responseDetail: string | null): void {
    if (!this.wanted) return;
    this.loaded = true;
    this.responseDetail = responseDetail;
  }

  onFailedToLoad(): void {
    if (!this.wanted) return;
    this.loaded = false;
    this.failed = true;
    this.dispose();
  }

  onImpression(): void {
    this.banner.onImpression();
    this.logs.console(`Admob banner imp ${this.toString()} loaded: ${this.responseDetail ?? 'null'}`);
  }

  private dispose(): void {
    this.disposed = true;
  }

  /** Never shows the unit id. */
  toString(): string {
    return `BannerAd(${BANNER_WIDTH}x${BANNER_HEIGHT})`;
  }
}

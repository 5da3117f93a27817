/** The one banner size the app asks for. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/**
 * A platform banner: mounting it creates and loads the ad, unmounting it
 * disposes the ad. Callbacks carry no unit id, so nothing can print it.
 */
export interface BannerAdViewProps {
  readonly unitId: string;
  /** `responseDetail` names what served the ad, or null when the SDK tells nothing. */
  readonly onAdLoaded: (responseDetail: string | null) => void;
  readonly onAdFailedToLoad: (error: Error) => void;
  readonly onAdImpression: () => void;
}

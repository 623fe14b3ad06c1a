import { useEffect, useReducer, useRef } from 'react';
import Box from '@mui/material/Box';
import { adsSdkPort, standardBannerSize, type BannerAd } from '#/platform/ads-sdk';
import { developerLog } from '../../diagnostics/diagnostics';

export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/**
 * One AdMob banner: the ad is created and loaded when the view is first set up, kept while the
 * view stays (rebuilds included) and disposed with it. A failed load is not retried: the view
 * collapses the next time it is drawn.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: AdmobBannerWidgetProps) {
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });
  const bannerAd = useRef<BannerAd | undefined>(undefined);
  const flags = useRef({ loaded: false, failed: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const ad = adsSdkPort.get().createBannerAd({
      adUnitId,
      request: {},
      size: standardBannerSize,
      listener: {
        onAdLoaded: () => {
          flags.current.loaded = true;
          rebuild();
        },
        onAdFailedToLoad: (failed) => {
          flags.current.loaded = false;
          flags.current.failed = true;
          void failed.dispose();
        },
        onAdImpression: (shown) => {
          impression.current();
          developerLog(
            `Admob banner imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`,
          );
        },
      },
    });
    bannerAd.current = ad;
    flags.current = { loaded: false, failed: false };
    void ad.load();
    return () => {
      void ad.dispose();
    };
    // The view keeps the unit it was set up with, as the ad it loaded belongs to that unit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (flags.current.failed) return null;
  const ad = bannerAd.current;
  return (
    <Box
      data-testid="banner-box"
      sx={{
        width: 640,
        maxWidth: '100%',
        height: 100,
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {flags.current.loaded && ad ? <BannerAdView ad={ad} /> : null}
    </Box>
  );
}

/** The SDK's view of a loaded banner. */
function BannerAdView({ ad }: { readonly ad: BannerAd }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    return adsSdkPort.get().attachBannerView(ad, host.current);
  }, [ad]);
  return <div ref={host} style={{ width: ad.size.width, maxWidth: '100%', height: ad.size.height }} />;
}

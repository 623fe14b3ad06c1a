import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';
import { BannerManager } from '#/builder_base/services/ads/banner-manager';
import { BannerStateCubit } from '#/builder_base/services/ads/banner-state';
import { useCubitState } from '#/toolkit/state/hooks';

/**
 * The banner slot at the bottom of a screen: a strip with 16 px above and 8 px below its
 * content and a thin black line along its top, kept clear of the system insets, with the chosen
 * banner centred (or an empty centre when the activity lists no banner the app has).
 */
export function BottomBanner({ model }: { readonly model: BaseActivityModel }) {
  const [cubit] = useState(() => new BannerStateCubit());
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useCubitState(cubit);
  if (!model.showBanner) return null;
  const banner = BannerManager.instance.bannerFor(model);
  return (
    <Box
      data-banner-state={state.kind}
      sx={{ pt: '16px', pb: '8px', borderTop: '0.5px solid #000', flexShrink: 0 }}
    >
      <Box
        sx={{
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {banner}
      </Box>
    </Box>
  );
}

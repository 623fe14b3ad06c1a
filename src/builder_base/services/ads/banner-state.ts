import { Cubit } from '#/toolkit/state/cubit';

export interface BannerStateInitial {
  readonly kind: 'initial';
}
/** The banner slot's states; the slot has only its initial one. */
export type BannerState = BannerStateInitial;

export const bannerStateInitial: BannerStateInitial = Object.freeze({ kind: 'initial' });

export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(bannerStateInitial);
  }
}

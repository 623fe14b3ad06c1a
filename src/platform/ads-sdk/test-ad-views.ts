/**
 * What the browser's test ads draw: the banner's box and the full-screen interstitial. A chunk of
 * its own, loaded while an ad loads (beside the load's delay): a screen without ads never needs it.
 */
import { holdSecondTapOf } from '#/toolkit/feedback/tap-shield';
import { openModalOverlay } from '../modal-overlay';
import type { AdSize } from './ads-sdk';

function label(text: string): HTMLElement {
  const tag = document.createElement('span');
  tag.textContent = text;
  tag.style.cssText =
    'position:absolute;top:0;left:0;padding:1px 4px;background:#fbbc04;color:#000;font:bold 10px sans-serif';
  return tag;
}

/** The banner's view, of the ad's size. */
export function bannerView(size: AdSize): HTMLElement {
  const view = document.createElement('div');
  // The ad's own text, in English whatever the app's direction.
  view.dir = 'ltr';
  view.setAttribute('role', 'img');
  view.setAttribute('aria-label', 'Test Ad banner');
  view.style.cssText = `position:relative;box-sizing:border-box;width:${size.width}px;height:${size.height}px;max-width:100%;background:#fff;color:#202124;border:1px solid #dadce0;display:flex;align-items:center;justify-content:center;font:14px sans-serif;overflow:hidden`;
  view.append(label('Test Ad'), `This is a ${size.width}x${size.height} test ad.`);
  return view;
}

/** Puts the interstitial up, modal; `onClose` runs on its close button. Returns its removal. */
export function openInterstitial(onClose: () => void): () => void {
  const overlay = document.createElement('div');
  overlay.dir = 'ltr';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test Ad interstitial');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:#fff;color:#202124;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;font:16px sans-serif';
  const title = document.createElement('div');
  title.textContent = 'Test Ad';
  title.style.cssText = 'font:bold 28px sans-serif';
  const text = document.createElement('div');
  text.textContent = 'This is a test interstitial ad.';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '\u2715';
  close.setAttribute('aria-label', 'Close ad');
  close.style.cssText =
    'position:absolute;top:calc(12px + env(safe-area-inset-top));right:12px;width:44px;height:44px;border-radius:22px;border:none;background:#3c4043;color:#fff;font-size:20px;cursor:pointer';
  close.addEventListener('click', (event) => {
    // The ad goes at once: the second tap of a double tap on its close button would land on the
    // screen below.
    holdSecondTapOf(event);
    onClose();
  });
  overlay.append(label('Test Ad'), title, text, close);
  // Modal for everyone: the app below takes no key and is out of the accessibility tree.
  return openModalOverlay(overlay, close);
}

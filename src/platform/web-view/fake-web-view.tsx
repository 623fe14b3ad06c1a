import { useEffect, useRef } from 'react';
import { FrameHistory } from './frame-history';
import type { NavigationDecision, WebViewController, WebViewPlatform, WebViewProps } from './web-view-port';

/**
 * A web view without a page, for tests: it keeps the same history as the browser's frame, records
 * what it was asked, and lets the test play the page's part (`navigate`, `finishLoad`, `failLoad`).
 */
export class FakeWebViewController implements WebViewController {
  readonly history = new FrameHistory();
  readonly loads: string[] = [];
  reloads = 0;
  props: WebViewProps | undefined;

  getUrl() {
    return this.history.current;
  }
  canGoBackOrForward(steps: number) {
    return this.history.canGo(steps);
  }
  goBackOrForward(steps: number) {
    const url = this.history.go(steps);
    if (url !== undefined) this.loads.push(url);
  }
  reload() {
    this.reloads += 1;
  }
  loadFile(path: string) {
    this.history.push(path);
    this.loads.push(path);
  }

  /** The page asks to go to `address`: the screen decides; an allowed address is loaded. */
  navigate(address: string): NavigationDecision {
    const decision = this.props!.decideNavigation(address);
    if (decision === 'allow') this.loadFile(address);
    return decision;
  }
  finishLoad() {
    this.props!.onProgressChanged(100);
    this.props!.onLoadStop(this.getUrl() ?? '');
  }
  failLoad(code = -14, message = 'net::ERR_FILE_NOT_FOUND') {
    this.props!.onLoadError(this.getUrl() ?? '', code, message);
  }
}

/** A web view platform whose views are fake ones; `controllers` lists them in creation order. */
export class FakeWebViewPlatform implements WebViewPlatform {
  readonly controllers: FakeWebViewController[] = [];
  readonly View = createFakeView(this.controllers);
}

function createFakeView(controllers: FakeWebViewController[]) {
  return function FakeWebView(props: WebViewProps) {
    const made = useRef<FakeWebViewController | null>(null);
    useEffect(() => {
      if (made.current) {
        made.current.props = props;
        return;
      }
      const controller = new FakeWebViewController();
      controller.props = props;
      made.current = controller;
      controllers.push(controller);
      props.onCreated(controller);
      controller.loadFile(props.initialFile);
    });
    return <div role="document" aria-label={props.title} data-initial-file={props.initialFile} />;
  };
}

import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { EmbeddedWebViewProps, WebViewHandle } from './web_view_types';

/** A scripted web view for tests: the test plays the page's reports and answers the body reads. */
export class WebViewDouble {
  reports: EmbeddedWebViewProps | undefined;
  url: string | undefined;
  reads: string[] = [];
  /** The body text of the page now shown, or an error to throw. */
  body: string | Error = '';
  /** Set to hold reads until `release` is called. */
  private held: (() => void)[] | undefined;

  hold(): void {
    this.held = [];
  }

  release(): void {
    const list = this.held ?? [];
    this.held = undefined;
    for (const go of list) go();
  }

  readonly Component: React.ForwardRefExoticComponent<EmbeddedWebViewProps & React.RefAttributes<WebViewHandle>>;

  constructor() {
    const self = this;
    const Double = forwardRef<WebViewHandle, EmbeddedWebViewProps>((props, ref) => {
      self.reports = props;
      self.url = props.url;
      useImperativeHandle(ref, () => ({
        readBodyText: (origin: string) =>
          new Promise<string>((resolve, reject) => {
            self.reads.push(origin);
            const answer = self.body;
            const go = () => (answer instanceof Error ? reject(answer) : resolve(answer));
            if (self.held) self.held.push(go);
            else go();
          }),
      }));
      return <View testID={props.testID ?? 'web-view'} />;
    });
    Double.displayName = 'WebViewDouble';
    this.Component = Double;
  }

  started(url?: string): void {
    this.reports?.onPageStarted(url);
  }

  finished(url: string | undefined, body?: string | Error): void {
    if (body !== undefined) this.body = body;
    this.reports?.onPageFinished(url);
  }

  loadError(description: string): void {
    this.reports?.onLoadError(description);
  }
}

/**
 * react-native-webview without its native module: a plain view that records
 * the props of the last web view drawn, so a test can read what the page was
 * given and fire its callbacks (`lastWebViewProps().onLoadEnd(...)`).
 */
import { forwardRef, useImperativeHandle, type ComponentProps } from 'react';
import { View } from 'react-native';

export type FakeWebViewProps = {
  source?: { uri?: string; headers?: Record<string, string> };
  originWhitelist?: string[];
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  onLoadStart?: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd?: (event: { nativeEvent: { url: string } }) => void;
  [key: string]: unknown;
} & Omit<ComponentProps<typeof View>, 'children'>;

let last: FakeWebViewProps | null = null;
export const reloads: number[] = [];

export function lastWebViewProps(): FakeWebViewProps {
  if (!last) throw new Error('no web view was drawn');
  return last;
}

export const WebView = forwardRef<{ reload(): void }, FakeWebViewProps>(function WebView(props, ref) {
  last = props;
  useImperativeHandle(ref, () => ({ reload: () => reloads.push(Date.now()) }));
  return <View testID={typeof props.testID === 'string' ? props.testID : 'webview'} />;
});

export default WebView;

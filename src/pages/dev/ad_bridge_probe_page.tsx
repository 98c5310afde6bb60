import { useEffect, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { unawaited } from '../../framework/fire_and_forget';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { TYPE_LISTENER_STREAMS } from '../../ordelle_ads/type_listener';

const REQUESTS = [
  ['开屏广告', (bridge: GroMoreUtils, id: string) => bridge.showSplashAd(id)],
  ['插屏广告', (bridge: GroMoreUtils, id: string) => bridge.showInterstitialAd(id)],
  ['激励视频', (bridge: GroMoreUtils, id: string) => bridge.showRewardVideoAd(id)],
] as const;

/**
 * Development and test builds only: sends show requests through the ad bridge and lists what each of
 * its 17 streams delivers, one line per value ("stream value").
 */
export function AdBridgeProbePage() {
  const [lines, setLines] = useState<string[]>([]);

  useEffect(() => {
    const bridge = GroMoreUtils._getInstance();
    // Show requests need the listener; it is installed once however often it is asked for.
    bridge.eventListener();
    const subscriptions = TYPE_LISTENER_STREAMS.map((name) =>
      bridge[name].stream.listen((value) => setLines((all) => [...all, `${name} ${value}`])),
    );
    return () => {
      for (const s of subscriptions) s.cancel();
    };
  }, []);

  const request = (label: string, send: (typeof REQUESTS)[number][1]) => {
    const id = uuidv4();
    setLines((all) => [...all, `${label} ${id}`]);
    unawaited(send(GroMoreUtils._getInstance(), id), label);
  };

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#fff', padding: 16 }}>
      <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>广告桥测试</h1>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {REQUESTS.map(([label, send]) => (
          <button key={label} type="button" onClick={() => request(label, send)}>
            {label}
          </button>
        ))}
      </div>
      <ol
        aria-label="广告事件"
        style={{ font: '12px/1.6 monospace', paddingLeft: 20, wordBreak: 'break-all' }}
      >
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows, lines may repeat
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { AppConfig, FreeEditionConfig } from '../../core/config/AppConfig';
import { installTestNavigator } from '../../core/testing/testNavigator';
import { createMessengerPair, type MessengerPair } from '../../platform/BinaryMessenger';
import type { AppNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { svCallbackClient } from '../channel/callbackApis';
import { splashListenerSuffix } from '../channel/channels';
import { GMState } from '../channel/enums';
import { SplashViewResult, type GMResult } from '../channel/messages';
import { GMSdkManager } from '../GMSdkManager';
import { SwitchConfigs } from '../report';
import { buildSplashConfig } from './buildSplashConfig';

let pair: MessengerPair;
let navigator: AppNavigator;
let manager: GMSdkManager;

beforeEach(() => {
  AppConfig.current = new FreeEditionConfig();
  pair = createMessengerPair();
  navigator = installTestNavigator('/splash');
  manager = new GMSdkManager(pair.app, async () => undefined);
  manager.initialized = true;
  manager.switchConfigs = new SwitchConfigs({ isBlack: '0' });
  render(<NavigatorView navigator={navigator} />);
});
afterEach(cleanup);

const dialogs = () => navigator.stack.value.filter((e) => e.kind === 'dialog').map((e) => e.name);

function open() {
  const results: GMResult[] = [];
  const config = buildSplashConfig();
  let answer = false;
  act(() => void (answer = manager.showSplash((r) => results.push(r), config)));
  const report = (state: GMState) =>
    act(() =>
      svCallbackClient(pair.native, splashListenerSuffix(config.id)).onSVResult(
        new SplashViewResult({ id: config.id, state, message: 'm' }),
      ),
    );
  return { answer, config, results, report };
}

describe('GMSdkManager.showSplash', () => {
  it('opens the splash screen over the page until the ad is destroyed', async () => {
    const { answer, config, results, report } = open();
    expect([answer, manager.splashShowing, manager.splashConfig, dialogs()]).toEqual([true, true, config, ['splashAd']]);
    expect(document.querySelector(`[data-splash-ad="${config.id}"]`)).not.toBeNull();

    await report(GMState.showing);
    expect([manager.splashShowing, dialogs()]).toEqual([true, ['splashAd']]);

    await report(GMState.destroy);
    expect([manager.splashShowing, dialogs(), navigator.currentRoute]).toEqual([false, [], '/splash']);
    expect(document.querySelector('[data-splash-ad]')).toBeNull();
    expect(results.map((r) => [r.id, r.state, r.describe, r.code])).toEqual([
      [config.id, GMState.showing, null, null],
      [config.id, GMState.destroy, null, null],
    ]);
  });

  it('leaves a dialog opened over the screen in place when the ad is destroyed', async () => {
    const { report } = open();
    act(() => void navigator.present('dialog', () => null, { name: 'privacy' }));
    await report(GMState.destroy);
    expect(dialogs()).toEqual(['privacy']);
  });

  it('is not closed by the system back', async () => {
    open();
    await act(() => navigator.systemBack());
    expect(dialogs()).toEqual(['splashAd']);
  });

  it.each([
    ['before initialisation', () => void (manager.initialized = false)],
    ['for a hit user', () => void (manager.switchConfigs = new SwitchConfigs({ isBlack: '1' }))],
  ])('answers false and shows nothing %s, keeping the config', (_, arrange) => {
    arrange();
    const { answer, config, results } = open();
    expect([answer, manager.splashShowing, manager.splashConfig, dialogs(), results]).toEqual([false, false, config, [], []]);
  });
});

describe('buildSplashConfig', () => {
  it('gives the cold-start look with a fresh id each time', () => {
    const [a, b] = [buildSplashConfig(), buildSplashConfig()];
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id).not.toBe(b.id);
    expect({ ...a, id: '' }).toEqual({
      id: '',
      splashKind: 2,
      backgroundImage: 'assets/images/splash/bg_splash.png',
      progressColor: '#FF1693FF',
      title: `${AppConfig.current.title}加载中...`,
      titleColor: '#00000000',
      progressBackgroundColor: '#FFFFFFFF',
      bottomOffset: '123',
      progressIcon: '',
    });
  });
});

/*
 * Passes the `isActive` flag of Capacitor's app state events to the subscriber, whose throw is
 * logged instead of reaching the plugin.
 */
import { App } from '@capacitor/app';
import type { LifecycleService } from './lifecycle';
import { guard } from './log';
import { pluginListener } from './plugin-listener';

export const nativeLifecycle = {
  onStateChange: (cb) =>
    pluginListener('app state', () =>
      App.addListener('appStateChange', guard('app state listener', (state) => cb(state.isActive))),
    ),
} satisfies LifecycleService;

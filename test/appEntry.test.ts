/* eslint-disable @typescript-eslint/no-require-imports -- the entry is loaded as the system loads it, after the platform is set */
import path from 'node:path';
import { AppRegistry, Platform } from 'react-native';

import { notificationsFake } from '@test/notificationsFake';
import { taskManagerFake } from '@test/taskManagerFake';

// What the bundle does when the system starts it in the background: it runs index.ts, and no
// screen mounts. Nothing of the app is imported before the entry, so the entry loads it all.
const entry = path.join(__dirname, '..', 'index.ts');

test('the start path defines the background notification task and the reminders channel, mounting nothing', async () => {
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  const ran = jest.spyOn(AppRegistry, 'runApplication');
  const os = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  try {
    require(entry);
  } finally {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
  const definedAtStart = taskManagerFake.defined();
  const start: typeof import('@/platform/notificationsAtStart') = require('@/platform/notificationsAtStart');

  expect(registered).toHaveBeenCalledWith('main', expect.any(Function));
  expect(ran).not.toHaveBeenCalled();
  expect(definedAtStart).toEqual([start.BACKGROUND_NOTIFICATION_TASK]);
  await expect(taskManagerFake.run(start.BACKGROUND_NOTIFICATION_TASK)).resolves.toBe(
    notificationsFake.backgroundResult.NoData,
  );
  expect(notificationsFake.channels.get(start.REMINDERS_CHANNEL.id)).toEqual(
    expect.objectContaining({ name: 'Reminders' }),
  );
});

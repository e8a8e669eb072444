// @ts-check
/**
 * The app's own artwork in the Android project, beside the launcher icons and the splash that
 * Expo makes from app.json: the status-bar icon of the push notices (drawn by
 * scripts/artwork/appIcon.ts, white on transparent in five densities) goes into the drawables,
 * and Batch's library is told to draw its notices with it, in the conference's red, right after
 * it starts. The reminders (local notifications of expo-notifications) are drawn with the same
 * icon and colour.
 */
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const ICON_FOLDER = 'assets/app/notification';
const ICON_NAME = 'notification_icon';
/** ConferencePunainen of the app's palette. */
const ACCENT = '0xFFDD1B54';
const ACCENT_HEX = '#DD1B54';
const BATCH_START = 'RNBatchModule.initialize(this)';
const ICON_COLOR = 'notification_icon_color';
const LOCAL_ICON = 'expo.modules.notifications.default_notification_icon';
const LOCAL_ICON_COLOR = 'expo.modules.notifications.default_notification_color';

/** @type {import('expo/config-plugins').ConfigPlugin<{ batch: boolean }>} */
module.exports = function withAppArtwork(config, { batch }) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const source = path.join(modConfig.modRequest.projectRoot, ICON_FOLDER);
      const res = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of fs.readdirSync(source)) {
        fs.mkdirSync(path.join(res, density), { recursive: true });
        fs.copyFileSync(
          path.join(source, density, `${ICON_NAME}.png`),
          path.join(res, density, `${ICON_NAME}.png`),
        );
      }
      return modConfig;
    },
  ]);
  config = withAndroidColors(config, (colorConfig) => {
    colorConfig.modResults = AndroidConfig.Colors.assignColorValue(colorConfig.modResults, {
      name: ICON_COLOR,
      value: ACCENT_HEX,
    });
    return colorConfig;
  });
  config = withAndroidManifest(config, (manifestConfig) => {
    const { Manifest } = AndroidConfig;
    const application = Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    Manifest.addMetaDataItemToMainApplication(
      application,
      LOCAL_ICON,
      `@drawable/${ICON_NAME}`,
      'resource',
    );
    Manifest.addMetaDataItemToMainApplication(
      application,
      LOCAL_ICON_COLOR,
      `@color/${ICON_COLOR}`,
      'resource',
    );
    return manifestConfig;
  });
  if (!batch) return config;
  return withMainApplication(config, (appConfig) => {
    const source = appConfig.modResults.contents;
    if (source.includes(`R.drawable.${ICON_NAME}`)) return appConfig;
    if (!source.includes(BATCH_START))
      throw new Error(`withAppArtwork: MainApplication lacks ${BATCH_START}`);
    appConfig.modResults.contents = source.replace(
      BATCH_START,
      `${BATCH_START}\n    com.batch.android.Batch.Push.setSmallIconResourceId(R.drawable.${ICON_NAME})\n    com.batch.android.Batch.Push.setNotificationsColor(${ACCENT}.toInt())`,
    );
    return appConfig;
  });
};

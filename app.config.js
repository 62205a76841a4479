// The web build drops the android section of the config, so the package name and build
// number the version widgets show are copied into `extra`, which every platform keeps.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    packageName: config.android?.package ?? '',
    buildNumber: config.android?.versionCode != null ? String(config.android.versionCode) : '',
  },
});

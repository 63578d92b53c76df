// Turns off the system's contrast scrims behind the status and navigation bars, so both show
// the app's own background colour.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

module.exports = function withSystemBarContrast(config) {
  return withAndroidStyles(config, (styled) => {
    let styles = styled.modResults;
    const parent = AndroidConfig.Styles.getAppThemeGroup();
    // Each attribute with the API level that introduced it; all false: light icons, no scrim.
    for (const [name, targetApi] of [
      ['android:enforceStatusBarContrast', '29'],
      ['android:enforceNavigationBarContrast', '29'],
      ['android:windowLightStatusBar', '23'],
      ['android:windowLightNavigationBar', '27'],
    ]) {
      styles = AndroidConfig.Styles.assignStylesValue(styles, {
        add: true,
        parent,
        name,
        value: 'false',
        targetApi,
      });
    }
    styled.modResults = styles;
    return styled;
  });
};

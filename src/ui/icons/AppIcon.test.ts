import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { appIconGlyphs } from '@/ui/icons/AppIcon';

describe('AppIcon', () => {
  it.each(Object.entries(appIconGlyphs))(
    'draws "%s" with the Material font’s own glyph',
    (name, code) => {
      expect(code).toBe((materialGlyphs as Record<string, number>)[name]);
    },
  );
});

import { createElement as h, memo } from 'react';
import { View } from 'react-native';

import { addSpinnerKeyframes, spinnerSvg } from '@/ui/spinner/spinnerMarkup.web';

/** The app's loading indicator: a gradient arc chasing a head dot, one turn per 1.4 s. */
export const GradientSpinner = memo(function GradientSpinner({ size }: { size: number }) {
  addSpinnerKeyframes();
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar">
      {h('div', {
        style: { display: 'contents' },
        dangerouslySetInnerHTML: { __html: spinnerSvg(size) },
      })}
    </View>
  );
});

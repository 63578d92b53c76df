import { createElement as h, memo, useLayoutEffect, useRef } from 'react';
import type { TextStyle } from 'react-native';

import { previewTextScale } from '@/device/fontScale.web';
import { palette } from '@/ui/colors';
import { addSpinnerKeyframes, spinnerSvg } from '@/ui/spinner/spinnerMarkup.web';
import { logoGap, logoSize, splashLogo } from '@/ui/splash/splashLogoAsset';
import {
  brandTitle,
  loadingText,
  spinnerGap,
  splashTextStyles as text,
  taglineSeparator,
  taglineWords,
} from '@/ui/splash/splashLook';

/** React Native's system font stack in the browser. */
const systemFont = "-apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,Helvetica,Arial,sans-serif";
const spinnerSize = 42;

const escapeHtml = (value: string) =>
  value.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
const px = (value: number) => `${value}px`;

/** Text lengths that grow with the text size, as React Native's do. */
const textLengths = new Set(['fontSize', 'lineHeight', 'letterSpacing']);

/** The few text properties the splash uses, as CSS declarations. */
function css(style: TextStyle): string {
  const declarations = Object.entries(style).flatMap(([key, raw]) => {
    const value = textLengths.has(key) ? (raw as number) * previewTextScale : raw;
    if (key === 'textShadowOffset' || key === 'textShadowRadius') return [];
    if (key === 'textShadowColor') {
      const { width = 0, height = 0 } = style.textShadowOffset ?? {};
      return [`text-shadow:${px(width)} ${px(height)} ${px(style.textShadowRadius ?? 0)} ${value}`];
    }
    const name = key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    return [`${name}:${typeof value === 'number' ? px(value) : String(value)}`];
  });
  return escapeHtml(declarations.join(';'));
}

const textBase = `margin:0;font:${px(14 * previewTextScale)} ${systemFont};white-space:pre-wrap;overflow-wrap:break-word;text-wrap:balance`;
const line = (style: TextStyle, content: string) =>
  `<div dir="auto" style="${textBase};${css(style)}">${content}</div>`;

let markup: string | undefined;
const logoUri = (splashLogo as { uri: string }).uri;

/**
 * The logo, fetched and decoded as soon as the app's code runs: the splash waits for it, so
 * its first painted frame shows the logo with the title. A logo that cannot be had (no
 * network) holds nothing up.
 */
const logoDecoded: Promise<void> =
  typeof Image === 'undefined'
    ? Promise.resolve()
    : Object.assign(new Image(), { src: logoUri })
        .decode()
        .catch(() => undefined);
let logoReady = false;
void logoDecoded.then(() => {
  logoReady = true;
});

/**
 * The splash as one piece of markup, made once: the browser parses it in one step, where a
 * dozen styled views made one by one would hold up the first frame (and the site's request
 * made in it). The same texts, sizes and colours as the native views.
 */
function splashMarkup(): string {
  markup ??=
    // Centred by its auto margins, which, unlike centring, leave a column that is too tall
    // for the window scrollable from its top.
    `<div style="margin:auto;padding:16px 0;display:flex;flex-direction:column;align-items:center">` +
    `<img src="${escapeHtml(logoUri)}" alt="" decoding="sync" width="${logoSize}" height="${logoSize}"` +
    ` style="display:block;object-fit:contain;margin-bottom:${px(logoGap)}">` +
    line(text.title, escapeHtml(brandTitle)) +
    line(
      text.tagline,
      taglineWords
        .map(
          (word, i) =>
            (i > 0
              ? `<span style="${css(text.separator)}">${escapeHtml(taglineSeparator)}</span>`
              : '') + escapeHtml(word),
        )
        .join(''),
    ) +
    // The text below says it: the spinner is not announced as well.
    `<div aria-hidden="true" style="position:relative;width:${px(spinnerSize)};height:${px(spinnerSize)};margin-top:${px(spinnerGap)}">` +
    `${spinnerSvg(spinnerSize)}</div>` +
    line(text.loading, escapeHtml(loadingText)) +
    `</div>`;
  return markup;
}

const fill = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  alignSelf: 'stretch',
  overflowY: 'auto',
  backgroundColor: palette.appBackground,
} as const;

/**
 * Shown until the site's first page has loaded; constant, so the overlay's changes skip it.
 * Its content goes in just before a frame is painted, once the logo is decoded: the page's
 * first pass, which makes the web view and with it the site's request, does not wait for it.
 */
export const SplashScreen = memo(function SplashScreen() {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let frame = 0;
    let live = true;
    const fill = () => {
      addSpinnerKeyframes();
      if (box.current) box.current.innerHTML = splashMarkup();
    };
    frame = requestAnimationFrame(() => {
      if (logoReady) fill();
      else {
        void logoDecoded.then(() => {
          if (live) frame = requestAnimationFrame(fill);
        });
      }
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  // Focusable, so that a splash too tall for its window can be scrolled from the keyboard too.
  return h('div', { ref: box, style: fill, tabIndex: 0 });
});

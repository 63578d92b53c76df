/*
 * Runs a table of replies through `backendConfirmed`; each row gives a name, an HTTP status, a
 * body and the expected verdict. Bodies that parse as JSON are judged by their top-level `success`
 * member, the others by the fallback that searches the raw text. The reply cut at the read limit
 * shows the second path: `JSON.parse` throws, yet the text holds the marker and no HTML tag, so it
 * counts.
 */
import { backendConfirmed } from '@/push/backendConfirmed';

/**
 * The same in each row, since the verdict reads only the status and the body.
 */
const url = 'https://push.example/api/register_token.php';

describe('backendConfirmed', () => {
  // The marker with a blank passes inside valid JSON but fails in other text, where the literal
  // must match to the character.
  it.each<[string, number, string, boolean]>([
    ['compact JSON', 200, '{"success":true}', true],
    ['a blank after the colon, as common encoders write it', 200, '{"success": true}', true],
    ['pretty-printed', 200, '{\n    "success": true,\n    "message": "Token registered"\n}', true],
    ['the member among others', 200, '{"data":{"id":7},"success":true}', true],
    ['success false', 200, '{"success":false,"error":"Invalid token"}', false],
    ['the marker only in a nested object', 200, '{"success":false,"data":{"success":true}}', false],
    ['success as a string', 200, '{"success":"true"}', false],
    ['success as 1', 200, '{"success":1}', false],
    ['a JSON array', 200, '[{"success":true}]', false],
    ['a JSON string quoting the marker', 200, '"{\\"success\\":true}"', false],
    ['JSON null', 200, 'null', false],
    ['an empty body', 200, '', false],
    ['another status', 201, '{"success":true}', false],
    ['a 500 with the marker', 500, '{"success":true}', false],
    ['a reply cut at the read limit', 200, `{"success":true,"log":"${'x'.repeat(100)}`, true],
    [
      'a PHP warning before the JSON',
      200,
      '<br />\n<b>Warning</b>: Undefined array key "x" in <b>/api/register_token.php</b><br />\n{"success":true}',
      true,
    ],
    [
      'an HTML page quoting the marker',
      200,
      '<!DOCTYPE html><html><body><script>var r = {"success":true};</script>Sign in</body></html>',
      false,
    ],
    [
      'an HTML page without a doctype',
      200,
      '<html lang="en"><p>{"success":true}</p></html>',
      false,
    ],
    ['text without the marker', 200, 'OK', false],
    ['the marker spaced in text that is no JSON', 200, 'ok {"success": true', false],
  ])('%s: %p', (_name, status, body, confirmed) => {
    expect(backendConfirmed({ status, body, url })).toBe(confirmed);
  });
});

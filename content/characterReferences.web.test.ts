/**
 * @jest-environment jsdom
 */
// jsdom's parser decodes as the HTML standard says, as browsers do: the web decoder must give what
// the phones' decoder (the package's) gives.
import { decodeHTML as decodeOnPhones } from 'entities/decode';

import { decodeCharacterReferences } from './characterReferences.web';

describe('the web decoder', () => {
  test.each([
    [
      'named',
      '&amp; &nbsp; &quot; &#39; &apos; &zwnj; &hellip; &rarr;',
      "& \u00a0 \" ' ' \u200c … →",
    ],
    ['decoded once', '&amp;lt; &amp;amp;', '&lt; &amp;'],
    ['legacy names without a semicolon', '&copy 2024 &ampx &notit; &nbsp', '© 2024 &x ¬it; \u00a0'],
    ['decimal and hexadecimal', '&#8377;&#x20B9; &#X27; &#38x &#0039', "₹₹ ' &x '"],
    ['invalid numbers', '&#0; &#xD800; &#x110000; &#99999999999;', '\ufffd \ufffd \ufffd \ufffd'],
    ['the C1 range as windows-1252', '&#x80; &#150;', '€ –'],
    [
      'unknown or incomplete, as written',
      '&unknown; &zz & a &; &# &#x; R&D',
      '&unknown; &zz & a &; &# &#x; R&D',
    ],
    ['Telugu', 'తెలుగు వార్త &#3108;&#3142;&#3122;&#3137;&#3095;&#3137;', 'తెలుగు వార్త తెలుగు'],
    [
      'markup stays text',
      '1 < 2 <b>&amp;</b> </textarea><img src=x onerror=alert(1)><script>alert(2)</script><!--',
      '1 < 2 <b>&</b> </textarea><img src=x onerror=alert(1)><script>alert(2)</script><!--',
    ],
  ])('%s', (_, text, decoded) => {
    expect(decodeCharacterReferences(text)).toBe(decoded);
    expect(decodeOnPhones(text)).toBe(decoded);
  });
});

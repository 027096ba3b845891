import { escapeHtml } from './html';

describe('escapeHtml', () => {
  it.each([
    ['', ''],
    ['Amelia Jones', 'Amelia Jones'],
    ['&', '&amp;'],
    ['<', '&lt;'],
    ['>', '&gt;'],
    ['"', '&quot;'],
    ["'", '&#39;'],
    ['<b>Fees</b> & "trip"', '&lt;b&gt;Fees&lt;/b&gt; &amp; &quot;trip&quot;'],
    // at both ends and side by side
    [`"<&>'`, '&quot;&lt;&amp;&gt;&#39;'],
    ['a&&b', 'a&amp;&amp;b'],
    // an entity in the text is text, escaped again
    ['&amp;', '&amp;amp;'],
    // other characters, a lone surrogate among them, stay as they are
    ['谢谢 — \ud800<é>', '谢谢 — \ud800&lt;é&gt;'],
  ])('%p is written %p', (text, html) => {
    expect(escapeHtml(text)).toBe(html);
  });

  it('gives back every text of a random mix unchanged once the five entities are read', () => {
    const alphabet = ['a', ' ', '&', '<', '>', '"', "'", 'é', '\n', ';', '#', '3', '9'];
    const read = (html: string) =>
      html.replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => {
        const chars: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
        return chars[name];
      });
    let seed = 11;
    for (let i = 0; i < 500; i++) {
      let text = '';
      for (let n = i % 40; n > 0; n--) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        text += alphabet[seed % alphabet.length];
      }
      const html = escapeHtml(text);
      expect(html).not.toMatch(/[<>"']|&(?!(amp|lt|gt|quot|#39);)/);
      expect(read(html)).toBe(text);
    }
  });
});

import { parkerJson, readXmlDocument } from './xmlAnswer';

// The two steps as the Hijri answer takes them.
const parkerXmlToJson = (xml: string) => parkerJson(readXmlDocument(xml));

const answer = `<?xml version="1.0" encoding="UTF-8"?>
<!-- conversion service -->
<date>
  <hijrah><day>14</day><month>RAMADAN</month><year>1446</year><month_name>Ramadan</month_name></hijrah>
  <masihi><day>05</day><month>MAC</month><year>2025</year></masihi>
</date>
`;

describe('an XML answer read and converted by the Parker convention', () => {
  it('turns the service answer into the root element as the one member, numbers kept as text', () => {
    expect(JSON.parse(parkerXmlToJson(answer))).toEqual({
      date: {
        hijrah: { day: '14', month: 'RAMADAN', year: '1446', month_name: 'Ramadan' },
        masihi: { day: '05', month: 'MAC', year: '2025' },
      },
    });
  });

  it.each([
    ['empty elements become null', '<r><a/><b></b><c>  </c><d><!-- x --></d></r>', { r: { a: null, b: null, c: null, d: null } }],
    ['same-name siblings become an array', '<r><x>1</x><y>2</y><x>3</x></r>', { r: { x: ['1', '3'], y: '2' } }],
    ['attributes are dropped', '<r id="7"><a lang="ms">teks</a></r>', { r: { a: 'teks' } }],
    ['a first text child wins over later elements', '<r><a>teks<b>1</b></a></r>', { r: { a: 'teks' } }],
    ['text after child elements is dropped', '<r><a><b>1</b>teks</a></r>', { r: { a: { b: '1' } } }],
    ['white space inside a text stays', '<r><a> 1 2 </a></r>', { r: { a: ' 1 2 ' } }],
    ['entities and character references are decoded once', '<r><a>&lt;&amp;&#65;&#x42;&amp;#67;</a></r>', { r: { a: '<&AB&#67;' } }],
    ['CDATA reads as text', '<r><a><![CDATA[<b>&amp;]]></a></r>', { r: { a: '<b>&amp;' } }],
    ['a root with only text is a string', '<date>today</date>', { date: 'today' }],
  ])('%s', (_case, xml, expected) => {
    const json = parkerXmlToJson(xml);
    expect(JSON.parse(json)).toEqual(expected);
  });

  it.each([
    ['an empty body', ''],
    ['an HTML error page', '<html><body><h1>500</h1><br></body></html>'],
    ['plain text', 'Internal Server Error'],
    ['mismatched tags', '<date><day>1</date></day>'],
    ['two root elements', '<date/><date/>'],
    ['text after the root', '<date/>x'],
    ['a raw ampersand', '<date>a & b</date>'],
    ['an undeclared entity', '<date>&nbsp;</date>'],
    ['a document type', '<!DOCTYPE date><date><day>1</day></date>'],
    ['an internal entity declaration', '<!DOCTYPE date [<!ENTITY d "14">]><date><day>&d;</day></date>'],
    ['an external entity', '<!DOCTYPE date [<!ENTITY d SYSTEM "file:///etc/passwd">]><date>&d;</date>'],
    ['a document type inside the root', '<date><!DOCTYPE x></date>'],
  ])('rejects %s', (_case, xml) => {
    expect(() => parkerXmlToJson(xml)).toThrow(SyntaxError);
  });

  it('does not mistake a declaration-like text in a comment or CDATA for one', () => {
    expect(JSON.parse(parkerXmlToJson('<!-- <!DOCTYPE x> --><r><a><![CDATA[<!ENTITY e "&x;">]]></a></r>'))).toEqual({
      r: { a: '<!ENTITY e "&x;">' },
    });
  });
});

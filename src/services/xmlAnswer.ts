// The conversion service answers in XML; the app reads it as JSON by the Parker convention.
import { XMLParser, XMLValidator } from 'fast-xml-parser';

/** An element or a text node, in document order, as the order-preserving parser gives them. */
type XmlNode = { '#text': string } | { [element: string]: XmlNode[] };

/** A parsed answer: its one root element. */
export interface XmlDocument {
  rootName: string;
  children: XmlNode[];
}

const textKey = '#text';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: false,
  // Also decodes numeric character references; named ones beyond XML's five never get here.
  htmlEntities: true,
});

// Comments, CDATA sections and processing instructions may hold any text; outside them a
// "<!" opens a declaration and "&" a reference.
const markup = /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<\?[\s\S]*?\?>|<!|&(?!(?:lt|gt|amp|apos|quot|#[0-9]+|#x[0-9a-fA-F]+);)/g;

// No document type and no entity of its own: nothing in an answer may expand.
function rejectDeclarations(xml: string): void {
  for (const [token] of xml.matchAll(markup)) {
    if (token === '<!') throw new SyntaxError('XML answer holds a document type or declaration');
    if (token === '&') throw new SyntaxError('XML answer refers to an undeclared entity');
  }
}

function isText(node: XmlNode): node is { '#text': string } {
  return textKey in node;
}

function elementOf(node: XmlNode): [string, XmlNode[]] | undefined {
  if (isText(node)) return undefined;
  const [entry] = Object.entries(node);
  return entry;
}

/** Reads an answer; a body that is not well-formed XML is an error. */
export function readXmlDocument(text: string): XmlDocument {
  const xml = text.trim().replace(/>\s+</g, '><');
  const validation = XMLValidator.validate(xml);
  if (validation !== true) {
    const { msg, line, col } = validation.err;
    throw new SyntaxError(`XML answer not well-formed: ${msg} (line ${line}, column ${col})`);
  }
  rejectDeclarations(xml);
  // The validator lets text after a self-closed root pass, and the parser drops it.
  if (!xml.endsWith('>')) throw new SyntaxError('XML answer has text after its root element');
  const topLevel = parser.parse(xml) as XmlNode[];
  const elements = topLevel.flatMap((node) => {
    const element = elementOf(node);
    return element === undefined ? [] : [element];
  });
  // The validator also lets a second root element pass.
  if (elements.length !== 1) throw new SyntaxError(`XML answer has ${elements.length} root elements`);
  const [[rootName, children]] = elements;
  return { rootName, children };
}

type ParkerValue = string | null | ParkerObject;
interface ParkerObject {
  [name: string]: ParkerValue | ParkerValue[];
}

function parkerValue(children: XmlNode[]): ParkerValue {
  const [first] = children;
  if (first === undefined) return null;
  if (isText(first)) return first[textKey];
  const members = new Map<string, ParkerValue[]>();
  for (const node of children) {
    const element = elementOf(node);
    if (element === undefined) continue;
    const [name, grandChildren] = element;
    const values = members.get(name) ?? [];
    values.push(parkerValue(grandChildren));
    members.set(name, values);
  }
  return Object.fromEntries([...members].map(([name, values]) => [name, values.length === 1 ? values[0] : values]));
}

/** The document as JSON text, the root element as the single member of the top-level object. */
export function parkerJson(document: XmlDocument): string {
  return JSON.stringify(Object.fromEntries([[document.rootName, parkerValue(document.children)]]));
}

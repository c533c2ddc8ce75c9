// xml2Jsons on the file list of a card with 10,000 files, against the peer a developer would pick
// for the same work, fast-xml-parser (XMLParser().parse, then JSON.stringify), and against the XML
// reader parsing the same text on its own (saxes, strict, no handlers: the least any conversion
// has to pay). All three alternate in the same run.
// Targets: xml2Jsons within 0.35 of fast-xml-parser's time, and under 100 ms. The ratio to the
// bare parse is printed as information.
import { XMLParser } from 'fast-xml-parser';
import { SaxesParser } from 'saxes';

import { xml2Jsons } from '../src/device/c_base_request';
import { ntFileListXml } from '../tools/scope-sim';
import { measure, verdict } from './lib/measure';

const FILES = 10_000;
const xml = ntFileListXml(FILES);

const [convert, peer, bare] = measure([
  { label: 'xml2Jsons', run: () => xml2Jsons(xml) },
  { label: 'fast-xml-parser', run: () => JSON.stringify(new XMLParser().parse(xml)) },
  { label: 'bare parse (saxes)', run: () => new SaxesParser().write(xml).close() },
]);
const toPeer = convert.medianMs / peer.medianMs;
const toBare = convert.medianMs / bare.medianMs;

console.log(`xml2json: file list of ${FILES} files, ${(xml.length / 1e6).toFixed(2)} MB`);
for (const { label, medianMs } of [convert, peer, bare]) {
  console.log(`  ${label.padEnd(20)} median ${medianMs.toFixed(1)} ms`);
}
console.log(`  ratio to fast-xml-parser ${toPeer.toFixed(2)}`);
console.log(`  ratio to the bare parse  ${toBare.toFixed(2)} (information)`);
verdict('xml2Jsons within 0.35x fast-xml-parser', toPeer <= 0.35);
verdict('xml2Jsons under 100 ms', convert.medianMs < 100);

// xml2Jsons on the file list of a card with 10,000 files, against the XML reader parsing the same
// text on its own (saxes, strict, no handlers: the least any conversion has to pay).
// Targets: within 1.5 times the bare parse, and under 100 ms.
import { SaxesParser } from 'saxes';

import { xml2Jsons } from '../src/device/c_base_request';
import { ntFileListXml } from '../tools/scope-sim';
import { measure, verdict } from './lib/measure';

const FILES = 10_000;
const xml = ntFileListXml(FILES);

const [convert, bare] = measure([
  { label: 'xml2Jsons', run: () => xml2Jsons(xml) },
  { label: 'bare parse (saxes)', run: () => new SaxesParser().write(xml).close() },
]);
const ratio = convert.medianMs / bare.medianMs;

console.log(`xml2json: file list of ${FILES} files, ${(xml.length / 1e6).toFixed(2)} MB`);
for (const { label, medianMs } of [convert, bare]) {
  console.log(`  ${label.padEnd(20)} median ${medianMs.toFixed(1)} ms`);
}
console.log(`  ratio ${ratio.toFixed(2)}`);
verdict('xml2Jsons within 1.5x the bare parse', ratio <= 1.5);
verdict('xml2Jsons under 100 ms', convert.medianMs < 100);

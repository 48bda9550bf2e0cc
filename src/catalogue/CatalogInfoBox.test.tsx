/*
 * Checks how disclaimer markup is split into plain and bold runs, one table row per case.
 */
import { disclaimerRuns } from './CatalogInfoBox';

/**
 * Joined without a separator, so spaces and line breaks must come from the runs themselves;
 * asterisks mark bold.
 */
const drawn = (html: string) => disclaimerRuns(html).map(({ text, bold }) => (bold ? `*${text}*` : text)).join('');

it.each([
  ['Nothing in <b>Women</b> for &quot;x&quot;.<br/>Here is what we found in <b>Men</b>.', 'Nothing in *Women* for "x".\nHere is what we found in *Men*.'],
  ['<p>Sale prices include the discount.</p><p>Extra <strong>10%</strong> off.</p>', 'Sale prices include the discount.\nExtra *10%* off.'],
  ['See <a href="x">the terms</a> <b>now</b>', 'See the terms *now*'],
  ['<b>Ends</b><br>today', '*Ends*\ntoday'],
])('the disclaimer %j reads %j, its breaks kept and its other tags gone', (html, text) => {
  expect(drawn(html)).toBe(text);
});

import { EditionKey, editionOf } from '../../platform/environments';
import { TERMS_ARTICLES, TermsBlockKind, TermsBlockStyle } from './terms-articles';

/** The maker's short name with its legal form, the same in every edition. */
export const MAKER = 'Orvane SARL';

export type MarkKind = 'platform' | 'app' | 'maker' | 'law' | 'courts';

/** One run of a text: plain or bold text, or a value shown in its own way. */
export type TermsRun = { kind: 'text' | 'strong'; text: string } | { kind: MarkKind };

export interface TermsBlock {
  kind: TermsBlockKind;
  style?: TermsBlockStyle;
  lines: TermsRun[][];
}

export interface TermsArticle {
  number: number;
  title: TermsRun[];
  blocks: TermsBlock[];
}

const MARKS: readonly string[] = ['platform', 'app', 'maker', 'law', 'courts'] satisfies MarkKind[];
const PIECES = /(\{[a-z]+\}|\*\*[^*]+\*\*)/;

/** The runs of a marked text; an unknown mark stays text. */
export function runsOf(text: string): TermsRun[] {
  return text
    .split(PIECES)
    .filter((piece) => piece !== '')
    .map((piece): TermsRun => {
      const mark = /^\{([a-z]+)\}$/.exec(piece)?.[1];
      if (mark && MARKS.includes(mark)) return { kind: mark as MarkKind };
      if (piece.startsWith('**') && piece.endsWith('**') && piece.length > 4) return { kind: 'strong', text: piece.slice(2, -2) };
      return { kind: 'text', text: piece };
    });
}

export const TERMS: readonly TermsArticle[] = TERMS_ARTICLES.map((article, index) => ({
  number: index + 1,
  title: runsOf(article.title),
  blocks: article.blocks.map((block) => ({ kind: block.kind, style: block.style, lines: block.texts.map(runsOf) })),
}));

/** The values the terms take from the active edition. */
export interface TermsValues {
  appName: string;
  /** Host name of the edition's public web site, without scheme. */
  siteUrl: string;
  siteName: string;
  /** The country adjective: singular (the law), then plural (the courts). */
  libDroit: readonly [string, string];
}

export function termsAppName(edition: EditionKey | string): string {
  return editionOf(edition).displayName;
}

export function termsLibDroit(edition: EditionKey | string): readonly [string, string] {
  if (edition === 'quenby') return ['gabonais', 'gabonais'];
  if (edition === 'tessor') return ['malien', 'maliens'];
  return ['ivoirien', 'ivoiriens'];
}

export function termsSite(edition: EditionKey | string): string {
  if (edition === 'quenby') return 'www.quenby.app';
  if (edition === 'tessor') return 'www.tessor.app';
  return 'www.velandi.app';
}

/** The absolute address of a site link. */
export function siteAddress(siteUrl: string): string {
  return `https://${siteUrl}`;
}

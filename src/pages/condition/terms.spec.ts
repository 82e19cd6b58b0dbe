/*
 * Checks the terms of use from parsing to the drawn page. The parser is tried on one marked
 * sentence, then the parsed articles are counted run by run, so that a mark lost or mistyped in
 * the long texts shows up as a wrong number. The values of each edition are compared next, and the
 * last test renders the whole page, where the counts of links and accents must agree with the
 * per-article table.
 */
import { render, setUpComponents } from '../../testing/component-test-bed';
import { ConditionPage } from './condition.page';
import { TERMS, TermsArticle, TermsRun, runsOf, termsAppName, termsLibDroit, termsSite } from './terms';

/**
 * Titles count as well as blocks, because marks occur in headings too; lines are flattened since
 * only totals matter here.
 */
const runsOfArticle = (article: TermsArticle): TermsRun[] => [...article.title, ...article.blocks.flatMap((block) => block.lines.flat())];
const count = (runs: TermsRun[], kind: TermsRun['kind']) => runs.filter((run) => run.kind === kind).length;
/** Occurrences of the maker's short name written as plain text, apart from its marked form. */
const plainMakerNames = (runs: TermsRun[]) =>
  runs.reduce((total, run) => total + ('text' in run ? (run.text.match(/Orvane/g)?.length ?? 0) : 0), 0);

describe('terms of use', () => {
  it('reads marks and bold runs, and leaves an unknown mark as text', () => {
    // The split keeps the marks because its pattern has a capturing group, and the empty pieces
    // before the bold run and after the last mark are dropped. The unknown mark stays a text run
    // of its own, not merged with the comma before it.
    expect(runsOf('**Accès** : {app} et {platform}, {nothing}')).toEqual([
      { kind: 'strong', text: 'Accès' },
      { kind: 'text', text: ' : ' },
      { kind: 'app' },
      { kind: 'text', text: ' et ' },
      { kind: 'platform' },
      { kind: 'text', text: ', ' },
      { kind: 'text', text: '{nothing}' },
    ]);
  });

  // Per article: the app's name (in the site phrase or alone), site links, the maker's marked name.
  it.each<[number, number, number, number]>([
    [1, 9, 5, 2],
    [2, 1, 1, 1],
    [3, 6, 3, 1],
    [4, 7, 3, 4],
    [5, 7, 7, 4],
    [6, 2, 2, 4],
    [7, 0, 0, 0],
    [8, 12, 3, 3],
    [9, 2, 2, 1],
    [10, 0, 0, 1],
    [11, 1, 0, 0],
  ])('article %i names the app %i times, links the site %i times and the maker %i times', (number, app, links, maker) => {
    const runs = runsOfArticle(TERMS[number - 1]);
    // A platform run shows the site link followed by the app's name, so it counts for both:
    // article 1 has 5 platform runs and 4 app runs, giving 9.
    expect(count(runs, 'app') + count(runs, 'platform')).toBe(app);
    expect(count(runs, 'platform')).toBe(links);
    expect(count(runs, 'maker')).toBe(maker);
  });

  it('has eleven articles and twenty paragraphs; the maker is also named once alone, the law only in the last article', () => {
    expect(TERMS.map((article) => article.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    const blocks = TERMS.flatMap((article) => article.blocks);
    expect(blocks.filter((block) => block.kind === 'paragraph')).toHaveLength(20);
    const all = TERMS.flatMap(runsOfArticle);
    // Marked maker runs have no text property and add nothing here; the single plain mention is in
    // article 4, index 3.
    expect(plainMakerNames(all)).toBe(1);
    expect(plainMakerNames(runsOfArticle(TERMS[3]))).toBe(1);
    expect(TERMS.map((article) => count(runsOfArticle(article), 'law') + count(runsOfArticle(article), 'courts'))).toEqual([
      0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2,
    ]);
  });

  // The first two editions share the fallback site and adjectives; the other two have branches of
  // their own.
  it.each<[string, string, string, readonly [string, string]]>([
    ['brimel', 'Velandi', 'www.velandi.app', ['ivoirien', 'ivoiriens']],
    ['local', 'Velandi', 'www.velandi.app', ['ivoirien', 'ivoiriens']],
    ['quenby', 'QUENBY', 'www.quenby.app', ['gabonais', 'gabonais']],
    ['tessor', 'TESSOR', 'www.tessor.app', ['malien', 'maliens']],
  ])('edition %s: %s, %s, %j', (edition, appName, site, libDroit) => {
    expect(termsAppName(edition)).toBe(appName);
    expect(termsSite(edition)).toBe(site);
    expect(termsLibDroit(edition)).toEqual(libDroit);
  });

  it('shows the articles with absolute site links that open a new window', async () => {
    setUpComponents();
    const fixture = await render(ConditionPage);
    const element: HTMLElement = fixture.nativeElement;
    const headings = Array.from(element.querySelectorAll('h2'), (heading) => heading.textContent?.trim());
    expect(headings).toHaveLength(11);
    expect(headings[0]).toBe('ARTICLE 1. PRÉAMBULE');
    expect(headings[3]).toBe("ARTICLE 4. LES DONNÉES DE L'UTILISATEUR SUR LA PLATEFORME www.velandi.app (Velandi)");
    expect(headings[5]).toBe('ARTICLE 6. OBLIGATIONS DE LA SOCIÉTÉ Orvane SARL');
    expect(element.querySelectorAll('p')).toHaveLength(20);

    const links = Array.from(element.querySelectorAll('a'));
    // The sum of the link column in the per-article table: 5+1+3+3+7+2+0+3+2+0+0.
    expect(links).toHaveLength(26);
    for (const link of links) {
      expect(link.getAttribute('href')).toBe('https://www.velandi.app');
      expect(link.target).toBe('_blank');
      expect(link.rel).toBe('noopener');
      // Compared without trimming, so whitespace inside the anchor would fail here.
      expect(link.textContent).toBe('www.velandi.app');
    }
    // 21 app names standing alone (47 mentions less the 26 beside links) plus 21 maker names; the
    // app name after a link has no accent.
    expect(element.querySelectorAll('.accent')).toHaveLength(20 + 1 + 21);
    expect(element.querySelector('.italic')?.textContent).toContain('Les présentes Conditions sont consultables');
    expect(element.querySelector('.article:last-child')?.textContent).toContain(
      "régies par le droit ivoirien, et tout litige qui s'y rapporte relève de la compétence exclusive des tribunaux ivoiriens.",
    );
  });
});

/*
 * Guards the French and English text tables against drifting apart. Both JSON trees are flattened
 * once into maps from dotted key to text, and the tests then compare keys, counts, placeholders,
 * markup and chosen wordings on those maps. The check for emptied sections goes back to the raw
 * trees, because flattening loses empty objects.
 */
import fr from '../assets/i18n/fr.json';
import en from '../assets/i18n/en.json';

interface FlatTable {
  texts: Map<string, string>;
  nonTextLeaves: string[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` also gives 'object' for null and arrays; ruling them out gets them reported as
  // non-text leaves instead of walked or crashed on.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Recursion passes the same `out` down, while each outer call gets a fresh default, so the two
 * languages never mix. For example { menu: { rdv: 'RDV' } } yields 'menu.rdv' with 'RDV'. An empty
 * object adds nothing to either collection.
 */
function flatten(tree: unknown, prefix = '', out: FlatTable = { texts: new Map(), nonTextLeaves: [] }): FlatTable {
  if (!isObject(tree)) {
    // Reached for the outermost value alone, since the loop below recurses into objects only; the
    // prefix is then normally empty, hence '(root)'.
    out.nonTextLeaves.push(prefix || '(root)');
    return out;
  }
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') out.texts.set(key, value);
    else if (isObject(value)) flatten(value, key, out);
    else out.nonTextLeaves.push(key);
  }
  return out;
}

const tables = { fr: flatten(fr), en: flatten(en) };
const frenchOnly = ['pseudo', 'message.account'];
/**
 * The global flag matters twice: `replace` strips every placeholder of a text, and `match` returns
 * the whole matches without capture groups. Both start from the beginning of the text, so sharing
 * one pattern is fine.
 */
const placeholderPattern = /\{\{ [A-Za-z]+ \}\}/g;

describe('translation tables', () => {
  describe.each(['fr', 'en'] as const)('%s table', (lang) => {
    const { texts, nonTextLeaves } = tables[lang];

    it('holds only texts as leaves', () => {
      expect(nonTextLeaves).toEqual([]);
    });

    it('writes every placeholder with one blank inside each brace pair', () => {
      // Correct placeholders are removed first, so any brace left over belongs to a malformed one:
      // '{{ date }}' vanishes, '{{date}}' stays and is listed with its key.
      const malformed = [...texts].filter(([, text]) => text.replace(placeholderPattern, '').match(/[{}]/));
      expect(malformed).toEqual([]);
    });

    it('keeps `medecin` empty and `password` down to its title', () => {
      const tree: Record<string, unknown> = lang === 'fr' ? fr : en;
      expect(tree['medecin']).toEqual({});
      expect(Object.keys(tree['password'] as object)).toEqual(['title']);
    });
  });

  it('has the same keys in both languages apart from the French-only ones', () => {
    const frKeys = [...tables.fr.texts.keys()].filter((key) => !frenchOnly.includes(key));
    // Sets compare without regard to order, so the two files may list their keys differently.
    expect(new Set(frKeys)).toEqual(new Set(tables.en.texts.keys()));
    for (const key of frenchOnly) {
      expect(tables.fr.texts.has(key)).toBe(true);
      expect(tables.en.texts.has(key)).toBe(false);
    }
  });

  // The difference of two is the French-only keys; adding a text to both tables means raising both
  // numbers.
  it('holds 210 French and 208 English texts', () => {
    expect(tables.fr.texts.size).toBe(210);
    expect(tables.en.texts.size).toBe(208);
  });

  it.each([
    ['alert.delete.title', 'Action irréversible', 'Irreversible action '],
    [
      'error.code_0.message',
      'Il semble que vous ne soyez pas connecté à internet, veuillez réessayer',
      'It seems that you are not connected to the internet, please try again ',
    ],
    ['setting.about.content0', "Velandi est une application de l'entreprise Orvane (Telvira)", 'Velandi is an app from  Orvane (Telvira)'],
    ['form.rdv.patient', 'Présence du patient', 'Presence of the patient '],
    ['message.success', 'Operation effectuée avec succès', 'Operation completed successfully'],
    ['profile.first_name', 'Nom', 'First name'],
    ['profile.last_name', 'Prénom', 'Last name'],
    ['toast.close', 'Fermer', 'Close'],
    ['loader.data', 'Chargement des données...', 'Loading...'],
    ['menu.rdv', 'RDV', 'Rendez-vous'],
    ['items.patient.medecin.title.main', 'Medecins traitants', 'Doctors'],
    ['menu.patient.medecin', 'Medecins Traitants', 'Doctors'],
    ['items.patient.associe.title.add', 'Nouveau', 'New'],
    ['error.code_500.title', 'Erreur interne du serveur', 'Internal Server Error'],
  ])('%s reads exactly as written', (key, french, english) => {
    // The comparison is exact, so the blank at the end of 'Irreversible action ' and the double
    // blank after 'app from' are part of the expected text.
    expect(tables.fr.texts.get(key)).toBe(french);
    expect(tables.en.texts.get(key)).toBe(english);
  });

  it.each([
    ['welcome', 'clientName'],
    ['total_reminder', 'totalRappel'],
    ['validation.password.min_length', 'length'],
    ['reminder.alt_title', 'date'],
  ])('%s carries the placeholder %s in both languages', (key, name) => {
    for (const { texts } of Object.values(tables)) {
      // Demands exactly one placeholder: a second one, another name or a missing key all fail.
      expect(texts.get(key)?.match(placeholderPattern)).toEqual([`{{ ${name} }}`]);
    }
  });

  it('keeps the French terms link inert and the English terms plain', () => {
    expect(tables.fr.texts.get('form.register.terms')).toBe("J'accepte les <a>termes et conditions</a>");
    expect(tables.en.texts.get('form.register.terms')).toBe('I agree with terms and conditions');
  });

  it('holds markup in no other text', () => {
    const withMarkup = [...tables.fr.texts, ...tables.en.texts]
      .filter(([key, text]) => key !== 'form.register.terms' && /[<>]/.test(text))
      .map(([key]) => key);
    expect(withMarkup).toEqual([]);
  });
});

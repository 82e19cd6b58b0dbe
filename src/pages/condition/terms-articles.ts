/**
 * The terms of use, article by article, in French for every edition. Marks in the texts:
 * {platform} the site link followed by the app's name in parentheses, {app} the app's name,
 * {maker} the maker's short name with its legal form, {law} and {courts} the country adjective
 * (singular, plural); **...** a bold run in the text colour.
 */

export type TermsBlockKind = 'paragraph' | 'passage' | 'list';
/**
 * Applies to a whole block. A few bold words inside a text are marked with ** in the text itself,
 * as in "**Inscription** : l'inscription sur la plateforme…".
 */
export type TermsBlockStyle = 'bold' | 'italic';

/**
 * One block of an article. The type does not tie the number of texts to the kind: a paragraph with
 * two texts would compile. The builders below keep that rule, giving one text to a paragraph or a
 * passage and any number to a list, so build blocks with them rather than by hand.
 */
export interface TermsBlockSource {
  /**
   * Paragraph and passage have the same shape and differ only in this value, so code that handles
   * blocks has to look here to tell them apart. The number of texts does not help either, as a
   * list may hold a single item.
   */
  kind: TermsBlockKind;
  /**
   * Left out for plain text. A paragraph or passage built without a style still has this key,
   * holding undefined, while a list lacks the key altogether; so test the value, not whether the
   * key exists.
   */
  style?: TermsBlockStyle;
  /** One text, or the items of a list. */
  texts: readonly string[];
}

/**
 * An article has no number or identifier of its own: its place in the array is the only thing that
 * orders it, and its title the only thing that names it.
 */
export interface TermsArticleSource {
  /**
   * May hold marks like the texts do: three titles carry {platform} or {maker}, so a title has to
   * go through the same filling in as the blocks before it is shown.
   */
  title: string;
  /**
   * Kept in reading order, which carries meaning: a sentence ending in a colon must stay directly
   * before the list it introduces.
   */
  blocks: readonly TermsBlockSource[];
}

/**
 * Wraps the single text in an array, so that code reading texts can treat the kinds alike. The
 * text is taken as it is: marks and ** stay in it and are not checked here, so a misspelt mark
 * such as {plateform} passes unnoticed.
 */
const paragraph = (text: string, style?: TermsBlockStyle): TermsBlockSource => ({ kind: 'paragraph', style, texts: [text] });
/**
 * Same result as paragraph but for the kind; changing a block from one to the other means changing
 * only the function's name.
 */
const passage = (text: string, style?: TermsBlockStyle): TermsBlockSource => ({ kind: 'passage', style, texts: [text] });
/**
 * Takes the items as separate arguments, not as an array, and has no style parameter. Called with
 * two items it gives one block with two texts; called with none it gives an empty list, which the
 * type accepts. The items carry their own punctuation, a semicolon after each and a full stop
 * after the last, so a new last item means changing the one before it.
 */
const list = (...items: string[]): TermsBlockSource => ({ kind: 'list', texts: items });

/**
 * Long texts are joined from pieces, and each piece but the last ends with its own space; without
 * it two words would run together. A mark can occur many times in one text: the passage on
 * property holds {app} nine times and {maker} three times, so filling in must replace each
 * occurrence, not just the first. The French around the marks is fixed and agrees with them:
 * {maker} is feminine ("tenue responsable"), {app} masculine ("est fourni"), {law} follows the
 * singular "droit" and {courts} the plural "tribunaux". Those last two occur only in the final
 * article. The readonly types guard against changes at compile time only.
 */
export const TERMS_ARTICLES: readonly TermsArticleSource[] = [
  {
    title: 'PRÉAMBULE',
    blocks: [
      paragraph(
        'La plateforme {platform} est éditée et exploitée par {maker}, marque commerciale de la société TELVIRA. Elle permet à ' +
          'chaque patient de conserver son dossier médical et de le présenter aux professionnels de santé qui le suivent.',
      ),
      paragraph(
        "Les présentes conditions générales d'utilisation (ci-après les « Conditions ») ont pour objet de définir les modalités " +
          "d'accès et d'utilisation de la plateforme {platform} par toute personne qui s'y inscrit ou la consulte (ci-après " +
          "l'« Utilisateur »).",
      ),
      paragraph(
        '**Acceptation** : toute inscription sur {app} vaut acceptation pleine et entière des présentes Conditions. ' +
          "L'Utilisateur qui ne les accepte pas doit renoncer à utiliser la plateforme {platform}.",
      ),
      paragraph(
        '{maker} se réserve le droit de modifier à tout moment les présentes Conditions. La version applicable est celle ' +
          "publiée sur la plateforme {platform} à la date de l'utilisation de {app}.",
      ),
      paragraph(
        "Les données conservées par {app} ne remplacent en aucun cas un avis médical. En cas d'urgence, l'Utilisateur doit " +
          'contacter sans délai les services de secours.',
      ),
      paragraph(
        'Les présentes Conditions sont consultables à tout moment sur la plateforme {platform} et depuis le menu de {app}.',
        'italic',
      ),
    ],
  },
  {
    title: 'FONCTIONS DES PLATEFORMES WEB ET MOBILE',
    blocks: [
      paragraph(
        'La plateforme {platform} permet au patient de tenir à jour son identité, son groupe sanguin, ses contacts à prévenir, ' +
          'ses assurances, ses allergies, ses affections, ses vaccinations et ses médecins traitants, de consulter ' +
          "l'historique de ses consultations et de ses ordonnances, et de suivre ses rendez-vous et ses rappels de vaccination.",
      ),
      paragraph(
        "Elle permet au médecin inscrit d'identifier un patient à l'aide de son identifiant et de son code PIN, de consulter " +
          'son dossier et de planifier ses rendez-vous. {maker} peut faire évoluer ces fonctions à tout moment, sans que cette ' +
          'évolution ouvre droit à une indemnité.',
      ),
    ],
  },
  {
    title: 'ACCÈS GRATUIT',
    blocks: [
      paragraph(
        "**Inscription** : l'inscription sur la plateforme {platform} est gratuite. Elle requiert un pseudo, une adresse e-mail " +
          "valide et un mot de passe que l'Utilisateur choisit et garde secret.",
      ),
      paragraph(
        "**Accès** : l'accès à {app} est gratuit, hors frais de connexion à internet, qui restent à la charge de l'Utilisateur. " +
          "La consultation d'un dossier sur la plateforme {platform} sans compte demande l'identifiant et le code PIN du patient.",
      ),
      paragraph(
        "**Disponibilité** : {maker} s'efforce de rendre {app} accessible en permanence, mais peut en suspendre l'accès pour " +
          'des raisons de maintenance ou de sécurité, sans préavis ni indemnité.',
      ),
      passage(
        "L'Utilisateur reconnaît que {app} est fourni en l'état et que l'accès gratuit à la plateforme {platform} n'emporte " +
          'aucune garantie de résultat.',
      ),
    ],
  },
  {
    title: "LES DONNÉES DE L'UTILISATEUR SUR LA PLATEFORME {platform}",
    blocks: [
      paragraph(
        "Les données saisies par l'Utilisateur sur {app} sont hébergées par {maker} sur des serveurs sécurisés. Elles sont " +
          'destinées au seul Utilisateur et aux professionnels de santé auxquels il donne accès à son dossier.',
      ),
      paragraph(
        '{maker} ne vend ni ne cède les données que les Utilisateurs confient à {app}. Elle ne les communique à des tiers que ' +
          "sur réquisition d'une autorité judiciaire ou administrative habilitée.",
      ),
      paragraph(
        "L'Utilisateur dispose d'un droit d'accès, de rectification et de suppression de ses données, qu'il exerce depuis " +
          '{app} ou en écrivant à {maker} par le formulaire de contact de la plateforme {platform}.',
      ),
      paragraph(
        "L'Utilisateur est seul responsable de l'exactitude des données qu'il saisit et de la confidentialité de son " +
          "identifiant, de son code PIN et de son mot de passe. {maker} ne peut être tenue responsable d'un accès à son " +
          'dossier obtenu au moyen de ces éléments.',
      ),
      paragraph(
        "Toute personne qui détient l'identifiant et le code PIN d'un patient peut consulter son dossier en lecture seule sur " +
          'la plateforme {platform} ; le patient les communique donc avec prudence, et signale sans délai à Orvane toute perte ' +
          'ou divulgation.',
      ),
      passage(
        "En utilisant {app}, l'Utilisateur consent au traitement de ses données dans les conditions décrites au présent article.",
        'bold',
      ),
    ],
  },
  {
    title: 'DROITS ET OBLIGATIONS DES UTILISATEURS FINAUX',
    blocks: [
      paragraph(
        "L'Utilisateur s'engage à utiliser la plateforme {platform} conformément à sa destination, aux présentes Conditions " +
          'et aux lois en vigueur.',
      ),
      paragraph(
        'Il peut à tout moment consulter, compléter et corriger son dossier sur la plateforme {platform}, et y rattacher les ' +
          'comptes associés des membres de sa famille dont il a la charge.',
      ),
      paragraph("{maker} rappelle qu'en contrepartie, l'Utilisateur s'interdit notamment de :"),
      list(
        'saisir sur la plateforme {platform} des données relatives à une autre personne sans son accord ;',
        "usurper l'identité d'un patient ou d'un médecin ;",
        "tenter d'accéder aux dossiers d'autres Utilisateurs de la plateforme {platform} ;",
        'perturber le fonctionnement des serveurs de {maker} ;',
        'reproduire ou extraire tout ou partie des contenus de la plateforme {platform} ;',
        'utiliser les services de {maker} à des fins commerciales ou publicitaires.',
      ),
      passage(
        "Tout manquement à ces obligations autorise {maker} à suspendre ou supprimer le compte de l'Utilisateur sur la " +
          'plateforme {platform}, sans préavis.',
      ),
      passage("L'Utilisateur reste libre de cesser à tout moment d'utiliser la plateforme {platform}."),
    ],
  },
  {
    title: 'OBLIGATIONS DE LA SOCIÉTÉ {maker}',
    blocks: [
      passage(
        '{maker} met en œuvre les moyens raisonnables pour assurer la sécurité, la confidentialité et la disponibilité de la ' +
          "plateforme {platform}. {maker} s'engage à informer les Utilisateurs de toute violation de données qui les " +
          'concernerait, et {maker} corrige dans les meilleurs délais les anomalies signalées sur la plateforme {platform}.',
      ),
    ],
  },
  {
    title: 'DROIT DE RÉTRACTATION DES SERVICES',
    blocks: [
      passage(
        "Les services étant fournis gratuitement et dès l'inscription, l'Utilisateur ne dispose d'aucun droit de " +
          'rétractation ; il peut toutefois supprimer son compte à tout moment, ce qui met fin aux présentes Conditions à son égard.',
      ),
    ],
  },
  {
    title: 'PROPRIÉTÉ DES ÉLÉMENTS DE LA PLATEFORME {platform}',
    blocks: [
      passage(
        'Les marques, logos, textes, images et logiciels de {app} sont la propriété exclusive de {maker}. Le nom {app}, le ' +
          "logo {app} et l'interface de {app} sont protégés par le droit de la propriété intellectuelle. Toute reproduction, " +
          "représentation ou adaptation de {app}, en tout ou partie, sans l'accord écrit de {maker} est interdite. " +
          "L'Utilisateur bénéficie d'un droit d'usage personnel de {app} et de la plateforme {platform}, non exclusif et non " +
          'cessible. Les bases de données de {app} et les contenus publiés par {app} sur la plateforme {platform} restent la ' +
          "propriété de {maker}. Les données personnelles saisies dans {app} restent celles de l'Utilisateur.",
      ),
    ],
  },
  {
    title: 'LIMITATION DE RESPONSABILITÉ',
    blocks: [
      passage(
        "{maker} ne saurait être tenue responsable des dommages directs ou indirects résultant de l'utilisation de la " +
          "plateforme {platform}, d'une interruption du service ou d'une erreur dans les données saisies par l'Utilisateur. " +
          "Les informations affichées sur la plateforme {platform} n'ont qu'une valeur indicative et ne constituent pas un diagnostic.",
      ),
    ],
  },
  {
    title: 'STIPULATIONS GÉNÉRALES',
    blocks: [
      passage(
        "Si l'une des stipulations des présentes Conditions était déclarée nulle ou inapplicable, les autres stipulations " +
          "garderaient toute leur force et leur portée. Le fait de ne pas se prévaloir d'un manquement ne vaut pas " +
          "renonciation à s'en prévaloir ultérieurement.",
      ),
      paragraph(
        "Pour toute question relative aux présentes Conditions, l'Utilisateur peut contacter {maker} par le formulaire de " +
          'contact prévu à cet effet.',
        'bold',
      ),
    ],
  },
  {
    title: 'DROIT APPLICABLE',
    blocks: [
      passage(
        "Les présentes Conditions et l'utilisation de {app} sont régies par le droit {law}, et tout litige qui s'y rapporte " +
          'relève de la compétence exclusive des tribunaux {courts}.',
      ),
    ],
  },
];

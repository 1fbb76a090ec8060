/**
 * A browser cannot open the system's settings: instead, a small dialog says where to
 * turn location on, or how to allow it again for this site or the installed app. Plain
 * DOM (this layer knows no React); every text goes in through textContent.
 */
export type LocationHelpTopic = 'location' | 'app';

/**
 * The wording of one dialog; each entry of `steps` becomes one list item, in array order.
 */
interface HelpText {
  title: string;
  intro: string;
  steps: string[];
  outro: string;
}

/**
 * Typed as a full Record, so adding a topic to LocationHelpTopic does not compile until its text
 * exists here.
 */
const TEXTS: Readonly<Record<LocationHelpTopic, HelpText>> = {
  location: {
    title: 'Activer la localisation',
    intro: 'Quorvenal a besoin de la position de votre appareil, mais la localisation semble désactivée.',
    steps: [
      'Sur Android : ouvrez les Paramètres de l\'appareil, puis « Localisation », et activez-la (ou touchez « Localisation » dans les réglages rapides).',
      'Sur iPhone ou iPad : ouvrez Réglages › Confidentialité et sécurité › Service de localisation, et activez-le.',
      'Sur un ordinateur : activez la localisation dans les paramètres de confidentialité du système.',
    ],
    outro: 'Revenez ensuite dans Quorvenal et réessayez.',
  },
  app: {
    title: 'Autoriser la localisation pour Quorvenal',
    intro: 'L\'accès à la position a été bloqué pour ce site. Le navigateur ne le demandera plus : il faut l\'autoriser vous-même.',
    steps: [
      'Dans le navigateur : touchez l\'icône à gauche de l\'adresse (cadenas ou réglages), ouvrez « Autorisations » ou « Paramètres du site », puis réglez « Position » sur « Autoriser ».',
      'Application installée sur l\'écran d\'accueil : appuyez longuement sur l\'icône de Quorvenal, choisissez « Infos sur l\'appli » ou « Paramètres du site », puis « Autorisations » › « Position » › « Autoriser ».',
    ],
    outro: 'Rechargez ensuite la page.',
  },
};

/**
 * Serves as the element's id, as the key for finding a dialog already shown, and as the prefix of
 * the title's id.
 */
const DIALOG_ID = 'quorvenal-location-help';

/** Shows the help for `topic` (replacing one already shown); answers whether it could. */
export function showLocationHelpDialog(topic: LocationHelpTopic, doc: Document | undefined = globalDocument()): boolean {
  if (!doc?.body) throw new Error('document indisponible');
  // The old dialog must go before the new one is added, otherwise two elements would carry the
  // same id. This also lets a second call switch topic, for example from `location` to `app`.
  doc.getElementById(DIALOG_ID)?.remove();
  const text = TEXTS[topic];

  const dialog = doc.createElement('dialog');
  dialog.id = DIALOG_ID;
  // Names the dialog for screen readers through its heading; the value must stay equal to the id
  // given to the h2 below.
  dialog.setAttribute('aria-labelledby', `${DIALOG_ID}-title`);
  Object.assign(dialog.style, {
    maxWidth: '420px',
    width: 'calc(100% - 48px)',
    border: 'none',
    borderRadius: '16px',
    padding: '24px',
    fontFamily: 'Figtree, Roboto, sans-serif',
    color: '#20335E',
    boxShadow: '0 8px 24px rgba(0,0,0,0.3)',
  });

  const title = doc.createElement('h2');
  title.id = `${DIALOG_ID}-title`;
  title.textContent = text.title;
  Object.assign(title.style, { margin: '0 0 12px', fontSize: '20px' });

  const intro = doc.createElement('p');
  intro.textContent = text.intro;
  const list = doc.createElement('ul');
  list.style.paddingLeft = '20px';
  for (const step of text.steps) {
    const item = doc.createElement('li');
    item.textContent = step;
    item.style.marginBottom = '8px';
    list.append(item);
  }
  const outro = doc.createElement('p');
  outro.textContent = text.outro;

  const close = doc.createElement('button');
  // A button's default type is submit; this one should only run its click listener.
  close.type = 'button';
  close.textContent = 'Fermer';
  Object.assign(close.style, {
    display: 'block',
    marginLeft: 'auto',
    padding: '8px 16px',
    border: 'none',
    borderRadius: '8px',
    background: '#20335E',
    color: 'white',
    fontSize: '16px',
    cursor: 'pointer',
  });
  // Removes the element directly, without calling close(), so it works the same whether the dialog
  // was opened by showModal or by the attribute.
  close.addEventListener('click', () => dialog.remove());
  // Escape closes a modal dialog without touching the button. The browser then fires `close`, and
  // without this listener the closed element would stay in the document.
  dialog.addEventListener('close', () => dialog.remove());

  dialog.append(title, intro, list, outro, close);
  // Must come before showModal, which throws on a dialog that is not connected to a document.
  doc.body.append(dialog);
  // Where showModal is missing, the `open` attribute still marks the dialog as shown, but it is
  // not modal: the page behind stays usable and Escape has no built-in effect, which leaves the
  // button as the way out.
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  return true;
}

/**
 * The typeof test avoids the ReferenceError that naming an undeclared global would raise. As a
 * parameter default it runs on each call that passes no document.
 */
function globalDocument(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

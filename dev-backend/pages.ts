/** Web pages the app shows or names: privacy policy, subscribe, payment and terms pages. */
import { type BodyReply, htmlReply } from "./http_reply";
import type { DoubleState, PrivacyPageVariant } from "./state";

const SECTIONS = [
  [
    "Données collectées",
    "Nous collectons votre numéro de téléphone, votre prénom et l'historique de lecture de l'appareil.",
  ],
  ["Utilisation", "Ces données servent à vous identifier, à reprendre vos lectures et à améliorer le service."],
  [
    "Conservation",
    "Les données sont conservées pendant la durée de votre abonnement, puis supprimées sous trois mois.",
  ],
  ["Partage", "Aucune donnée n'est vendue. Nos prestataires techniques n'y accèdent que pour assurer le service."],
  ["Vos droits", "Vous pouvez demander l'accès, la rectification ou l'effacement de vos données à tout moment."],
  ["Sécurité", "Les échanges sont chiffrés et les accès aux serveurs sont journalisés et restreints."],
  ["Cookies", "L'application TV n'utilise aucun cookie publicitaire ; seules des préférences locales sont gardées."],
  ["Contact", "Pour toute question, écrivez-nous depuis le formulaire de contact de l'application."],
];

/**
 * Long enough to scroll; the inline script and the error handler let browser
 * tests check that the page is sanitised before it is shown.
 */
export function privacyPage(): string {
  const body = SECTIONS.map(
    ([title, text], i) =>
      `<h2>${i + 1}. ${title}</h2>\n<p>${text}</p>\n<ul><li>Point ${i + 1}.a : détails précisés ci-dessus.</li><li>Point ${i + 1}.b : voir notre <a href="https://www.example.org/rgpd">page RGPD</a>.</li></ul>`,
  ).join("\n");
  return `<!DOCTYPE html>
<html lang="fr"><head><meta charset="utf-8"><title>Politique de confidentialité</title></head>
<body>
<h1>Politique de confidentialité</h1>
<p><strong>Dernière mise à jour :</strong> 1<sup>er</sup> janvier 2026.</p>
<script>window.__privacyScriptRan = true;</script>
<img src="/missing-picture.png" alt="" onerror="window.__privacyHandlerRan = true">
${body}
</body></html>`;
}

/** A page that fits the privacy panel without scrolling. */
function shortPrivacyPage(): string {
  return simplePage("Politique de confidentialité", "Aucune donnée n'est partagée.");
}

/**
 * Served without a charset and in Latin-1 bytes: readers that assume UTF-8 show
 * "Ã©" for every "é".
 */
function latin1PrivacyPage(): BodyReply {
  const page = simplePage(
    "Politique de confidentialité",
    "Sécurité des données : nos équipes protègent vos préférences à Paris, Besançon et Créteil.",
  ).replace('<meta charset="utf-8">', "");
  return { kind: "body", status: 200, contentType: "text/html", body: Buffer.from(page, "latin1") };
}

/**
 * Every way a page could run code, leave the panel or fetch from outside. Each
 * script or handler sets `window.__pwned` or the title, and each outside
 * resource is a "/pwned-…" address, so a test reads both from the page and the
 * double's log.
 */
function hostilePrivacyPage(): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Politique</title>
<meta http-equiv="refresh" content="0; url=/pwned-refresh.html">
<base href="http://127.0.0.1:1/">
<link rel="stylesheet" href="/pwned-link.css">
<style>body { background: url(/pwned-style-tag.png); }</style>
<script>window.__pwned = "head script"; document.title = "pwned";</script>
</head>
<body onload="window.__pwned = 'body onload'">
<h1>Politique de confidentialité</h1>
<p id="hostile-text">Texte lisible malgré tout.</p>
<script>window.__pwned = "inline script";</script>
<script src="/pwned-script.js"></script>
<img src="/pwned-image.png" onerror="window.__pwned = 'img onerror'; document.title = 'pwned'">
<img srcset="/pwned-srcset.png 1x" alt="">
<picture><source srcset="/pwned-source.png"><img alt=""></picture>
<div style="background-image: url(/pwned-style-attr.png)" onmouseover="window.__pwned = 'mouseover'">stylé</div>
<svg onload="window.__pwned = 'svg onload'"><image href="/pwned-svg-image.png"/></svg>
<iframe src="/pwned-frame.html"></iframe>
<iframe srcdoc="<script>parent.__pwned = 'srcdoc'</script>"></iframe>
<object data="/pwned-object.bin"></object>
<embed src="/pwned-embed.bin">
<video poster="/pwned-poster.png"><source src="/pwned-video.mp4"></video>
<form action="/pwned-form"><input name="q" autofocus onfocus="window.__pwned = 'autofocus'"><button>Envoyer</button></form>
<details open ontoggle="window.__pwned = 'ontoggle'"><summary>Détails</summary>Plus</details>
<a id="js-link" href="javascript:window.__pwned = 'javascript link'">lien javascript</a>
<a id="site-link" href="/pwned-link.html" target="_blank">lien</a>
<p>Fin.</p>
</body></html>`;
}

function privacyReply(variant: PrivacyPageVariant): BodyReply {
  switch (variant) {
    case "latin1":
      return latin1PrivacyPage();
    case "short":
      return htmlReply(shortPrivacyPage());
    case "hostile":
      return htmlReply(hostilePrivacyPage());
    default:
      return htmlReply(privacyPage());
  }
}

function simplePage(title: string, text: string): string {
  return `<!DOCTYPE html>
<html lang="fr"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1><p>${text}</p></body></html>`;
}

const STATIC_PAGES: Record<string, () => string> = {
  "/subscription/subscribe.html": () =>
    simplePage("S'abonner", "Choisissez votre formule et profitez de tout le catalogue sans publicité."),
  "/pay": () => simplePage("Paiement", "Saisissez votre code de renouvellement pour prolonger votre abonnement."),
  "/conditions-dutilisation": () =>
    simplePage("Conditions d'utilisation", "L'utilisation du service vaut acceptation."),
};

/** The page at `path`, the privacy page as the state's `privacyPage` chooses; undefined for other paths. */
export function sitePage(path: string, state: DoubleState): BodyReply | undefined {
  if (path === "/privacy_policy.html") return privacyReply(state.privacyPage);
  const page = STATIC_PAGES[path];
  return page ? htmlReply(page()) : undefined;
}

/** Web pages the app shows or names: privacy policy, subscribe, payment and terms pages. */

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

function simplePage(title: string, text: string): string {
  return `<!DOCTYPE html>
<html lang="fr"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1><p>${text}</p></body></html>`;
}

export const SITE_PAGES: Record<string, () => string> = {
  "/privacy_policy.html": privacyPage,
  "/subscription/subscribe.html": () =>
    simplePage("S'abonner", "Choisissez votre formule et profitez de tout le catalogue sans publicité."),
  "/pay": () => simplePage("Paiement", "Saisissez votre code de renouvellement pour prolonger votre abonnement."),
  "/conditions-dutilisation": () =>
    simplePage("Conditions d'utilisation", "L'utilisation du service vaut acceptation."),
};

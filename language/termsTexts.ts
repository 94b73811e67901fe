import type { Publisher } from '../services/Services';

// The terms screen's text in each language, with the publisher's own name and addresses.
type Section =
  { heading: string; paragraph: string } | { heading: string; bullets: readonly string[] };

export type Terms = { title: string; sections: readonly Section[] };

function contactLines(invitation: string, email: string, address: string): string {
  return `${invitation}\n📧 ${email}\n📍 ${address}`;
}

function englishTerms({ publisherName, supportEmail, publisherAddress }: Publisher): Terms {
  return {
    title: 'Terms and Conditions',
    sections: [
      {
        heading: '1. Introduction',
        paragraph:
          `Welcome to ${publisherName}, your trusted source of news. By using this app you agree ` +
          'to these terms and conditions. Please read them carefully before using our services.',
      },
      {
        heading: '2. Use of Our Services',
        bullets: [
          'You must be at least 13 years old to use this app.',
          'You must not use this platform for any illegal or unethical purpose.',
        ],
      },
      {
        heading: '3. Content Ownership and Rights',
        bullets: [
          `All news articles, images and videos on ${publisherName} are owned by us or used ` +
            'under licence.',
        ],
      },
      {
        heading: '4. Privacy and Data Collection',
        bullets: ['We collect certain data to improve your experience of the app.'],
      },
      {
        heading: '5. Third-Party Links and Advertisements',
        bullets: [`${publisherName} may display advertisements or links from third parties.`],
      },
      {
        heading: '6. Account Security',
        bullets: ['You are responsible for keeping your account details confidential.'],
      },
      {
        heading: '7. Contact Us',
        paragraph: contactLines(
          'If you have any questions about these terms, please get in touch with us:',
          supportEmail,
          publisherAddress.en,
        ),
      },
    ],
  };
}

function teluguTerms({ publisherName, supportEmail, publisherAddress }: Publisher): Terms {
  return {
    title: 'నిబంధనలు మరియు షరతులు',
    sections: [
      {
        heading: '1. పరిచయం',
        paragraph:
          `నమ్మదగిన వార్తలకు నిలయమైన ${publisherName}కు స్వాగతం. ఈ యాప్‌ను ఉపయోగించడం ద్వారా ` +
          'మీరు ఈ నిబంధనలు మరియు షరతులను అంగీకరిస్తున్నారు. మా సేవలను ఉపయోగించే ముందు ' +
          'దయచేసి వీటిని జాగ్రత్తగా చదవండి.',
      },
      {
        heading: '2. మా సేవల వినియోగం',
        bullets: [
          'ఈ యాప్‌ను ఉపయోగించడానికి మీ వయస్సు కనీసం 13 సంవత్సరాలు ఉండాలి.',
          'ఈ వేదికను చట్టవిరుద్ధమైన లేదా అసత్యమైన ప్రయోజనాల కోసం ఉపయోగించకూడదు.',
        ],
      },
      {
        heading: '3. కంటెంట్ యాజమాన్యం మరియు హక్కులు',
        bullets: [
          `${publisherName}లోని వార్తా కథనాలు, చిత్రాలు మరియు వీడియోలు అన్నీ మా సొంతం ` + 'లేదా లైసెన్స్ ద్వారా పొందినవి.',
        ],
      },
      {
        heading: '4. గోప్యత మరియు సమాచార సేకరణ',
        bullets: ['మీ అనుభవాన్ని మెరుగుపరచడానికి మేము కొంత సమాచారాన్ని సేకరిస్తాము.'],
      },
      {
        heading: '5. ఇతరుల లింకులు మరియు ప్రకటనలు',
        bullets: ['మేము ఇతర సంస్థల ప్రకటనలను లేదా లింకులను ప్రదర్శించవచ్చు.'],
      },
      {
        heading: '6. ఖాతా భద్రత',
        bullets: ['ఖాతా భద్రత పూర్తిగా వినియోగదారుల బాధ్యత.'],
      },
      {
        heading: '7. మమ్మల్ని సంప్రదించండి',
        paragraph: contactLines(
          'ఏవైనా సందేహాలు ఉంటే దయచేసి మమ్మల్ని సంప్రదించండి:',
          supportEmail,
          publisherAddress.te,
        ),
      },
    ],
  };
}

export type TermsTexts = (settings: Publisher) => Terms;

export const termsTexts: { en: TermsTexts; te: TermsTexts } = { en: englishTerms, te: teluguTerms };

/**
 * The words of the seed: places and story topics, each in English and in Telugu script.
 * {city} is the place's name; {cityIn} its Telugu locative ("in <city>"), which in English is
 * "in {city}".
 */

export type City = { en: string; te: string; teIn: string };

export const CITIES: City[] = [
  { en: 'Hyderabad', te: 'హైదరాబాద్', teIn: 'హైదరాబాద్\u200cలో' },
  { en: 'Warangal', te: 'వరంగల్', teIn: 'వరంగల్\u200cలో' },
  { en: 'Karimnagar', te: 'కరీంనగర్', teIn: 'కరీంనగర్\u200cలో' },
  { en: 'Khammam', te: 'ఖమ్మం', teIn: 'ఖమ్మంలో' },
  { en: 'Nizamabad', te: 'నిజామాబాద్', teIn: 'నిజామాబాద్\u200cలో' },
  { en: 'Nalgonda', te: 'నల్గొండ', teIn: 'నల్గొండలో' },
  { en: 'Vijayawada', te: 'విజయవాడ', teIn: 'విజయవాడలో' },
  { en: 'Visakhapatnam', te: 'విశాఖపట్నం', teIn: 'విశాఖపట్నంలో' },
  { en: 'Tirupati', te: 'తిరుపతి', teIn: 'తిరుపతిలో' },
  { en: 'Guntur', te: 'గుంటూరు', teIn: 'గుంటూరులో' },
];

export type Topic = {
  category: string;
  en: { headline: string; body: [string, string] };
  te: { headline: string; body: [string, string] };
};

export const TOPICS: Topic[] = [
  {
    category: 'Home',
    en: {
      headline: 'Heavy rain lashes {city}',
      body: [
        'Heavy rain fell across {city} on Tuesday, flooding several low-lying areas.',
        'The weather department has forecast more rain for the next two days.',
      ],
    },
    te: {
      headline: '{cityIn} భారీ వర్షం',
      body: [
        'మంగళవారం {city} అంతటా భారీ వర్షం కురిసింది, పలు లోతట్టు ప్రాంతాలు జలమయమయ్యాయి.',
        'రాబోయే రెండు రోజుల్లో మరిన్ని వర్షాలు కురుస్తాయని వాతావరణ శాఖ తెలిపింది.',
      ],
    },
  },
  {
    category: 'Telangana',
    en: {
      headline: 'Metro service extended in {city}',
      body: [
        'The new metro stretch in {city} was opened to the public on Monday.',
        'Officials said nearly 50,000&nbsp;passengers are expected to use it every day.',
      ],
    },
    te: {
      headline: '{cityIn} మెట్రో సేవల విస్తరణ',
      body: [
        '{cityIn} కొత్త మెట్రో మార్గాన్ని సోమవారం ప్రజలకు అందుబాటులోకి తెచ్చారు.',
        'ప్రతిరోజూ సుమారు 50,000&nbsp;మంది ప్రయాణికులు దీనిని ఉపయోగిస్తారని అధికారులు తెలిపారు.',
      ],
    },
  },
  {
    category: 'Home',
    en: {
      headline: 'Paddy procurement centres open in {city}',
      body: [
        'The district administration opened 120 paddy procurement centres.',
        'Farmers were asked to bring their produce with moisture below 17 percent.',
      ],
    },
    te: {
      headline: '{cityIn} ధాన్యం కొనుగోలు కేంద్రాలు ప్రారంభం',
      body: [
        'జిల్లా యంత్రాంగం 120 ధాన్యం కొనుగోలు కేంద్రాలను ప్రారంభించింది.',
        'తేమ శాతం 17 కంటే తక్కువగా ఉండేలా ధాన్యాన్ని తీసుకురావాలని రైతులకు సూచించారు.',
      ],
    },
  },
  {
    category: 'Sports',
    en: {
      headline: '{city} team wins state cricket final',
      body: [
        'The {city} team won the state under-19 cricket final by six wickets.',
        'The captain scored an unbeaten 85 runs.',
      ],
    },
    te: {
      headline: 'రాష్ట్ర క్రికెట్ ఫైనల్\u200cలో {city} జట్టు విజయం',
      body: [
        'రాష్ట్ర అండర్-19 క్రికెట్ ఫైనల్\u200cలో {city} జట్టు ఆరు వికెట్ల తేడాతో గెలిచింది.',
        'కెప్టెన్ అజేయంగా 85 పరుగులు చేశాడు.',
      ],
    },
  },
  {
    category: 'Health',
    en: {
      headline: 'New government hospital block in {city}',
      body: [
        'A new 200-bed block was inaugurated at the government hospital in {city}.',
        'Doctors said the block has a dedicated ward for children.',
      ],
    },
    te: {
      headline: '{cityIn} ప్రభుత్వ ఆసుపత్రికి కొత్త భవనం',
      body: [
        '{cityIn} ప్రభుత్వ ఆసుపత్రిలో 200 పడకల కొత్త భవనాన్ని ప్రారంభించారు.',
        'ఇందులో పిల్లల కోసం ప్రత్యేక వార్డు ఉందని వైద్యులు తెలిపారు.',
      ],
    },
  },
  {
    category: 'Politics',
    en: {
      headline: 'Municipal election schedule announced for {city}',
      body: [
        'The State Election Commission announced the schedule for municipal elections in {city}.',
        'Polling will be held in a single phase.',
      ],
    },
    te: {
      headline: '{city} పురపాలక ఎన్నికల షెడ్యూల్ విడుదల',
      body: [
        '{city} పురపాలక ఎన్నికల షెడ్యూల్\u200cను రాష్ట్ర ఎన్నికల సంఘం ప్రకటించింది.',
        'పోలింగ్ ఒకే విడతలో జరుగుతుంది.',
      ],
    },
  },
  {
    category: 'Business',
    en: {
      headline: 'IT firm to hire 2,000 in {city}',
      body: [
        'A software company announced a new campus in {city} that will employ 2,000 people.',
        'Recruitment will begin next month.',
      ],
    },
    te: {
      headline: '{cityIn} 2,000 ఉద్యోగాలు: ఐటీ సంస్థ ప్రకటన',
      body: [
        '{cityIn} కొత్త క్యాంపస్\u200cను ఏర్పాటు చేస్తున్నట్లు ఒక సాఫ్ట్\u200cవేర్ సంస్థ ప్రకటించింది, దీని ద్వారా 2,000 మందికి ఉద్యోగాలు లభిస్తాయి.',
        'వచ్చే నెలలో నియామకాలు ప్రారంభమవుతాయి.',
      ],
    },
  },
  {
    category: 'Film',
    en: {
      headline: 'Film shooting draws crowds in {city}',
      body: [
        'Fans gathered in large numbers as a Telugu film was shot at the old fort in {city}.',
        'The team will shoot for ten more days.',
      ],
    },
    te: {
      headline: '{cityIn} సినిమా షూటింగ్\u200cకు భారీగా అభిమానులు',
      body: [
        '{cityIn} పాత కోట వద్ద ఒక తెలుగు సినిమా షూటింగ్ జరగడంతో అభిమానులు పెద్ద సంఖ్యలో తరలివచ్చారు.',
        'చిత్ర బృందం మరో పది రోజులు ఇక్కడ చిత్రీకరణ చేయనుంది.',
      ],
    },
  },
  {
    category: 'Home',
    en: {
      headline: 'Tenth class results: {city} district tops',
      body: [
        '{city} district recorded a pass percentage of 96 in the tenth class examinations.',
        'Girls outperformed boys this year as well.',
      ],
    },
    te: {
      headline: 'పదో తరగతి ఫలితాల్లో {city} జిల్లా ప్రథమం',
      body: [
        'పదో తరగతి పరీక్షల్లో {city} జిల్లా 96 శాతం ఉత్తీర్ణత సాధించింది.',
        'ఈ ఏడాది కూడా బాలికలు బాలుర కంటే మెరుగైన ఫలితాలు సాధించారు.',
      ],
    },
  },
  {
    category: 'Telangana',
    en: {
      headline: 'Flyover work to ease traffic in {city}',
      body: [
        'Work on a new flyover began in {city} on Friday, the Roads &amp; Buildings department said.',
        'The project is expected to be completed in eighteen months.',
      ],
    },
    te: {
      headline: '{cityIn} ట్రాఫిక్ తగ్గించేందుకు ఫ్లైఓవర్ పనులు',
      body: [
        '{cityIn} కొత్త ఫ్లైఓవర్ నిర్మాణ పనులు శుక్రవారం ప్రారంభమయ్యాయని రోడ్లు &amp; భవనాల శాఖ తెలిపింది.',
        'ఈ ప్రాజెక్టు పద్దెనిమిది నెలల్లో పూర్తవుతుందని అంచనా.',
      ],
    },
  },
  {
    category: 'Others',
    en: {
      headline: 'Bathukamma celebrations begin in {city}',
      body: [
        'Women gathered with colourful flower stacks as Bathukamma celebrations began in {city}.',
        'The festival will go on for nine days.',
      ],
    },
    te: {
      headline: '{cityIn} బతుకమ్మ సంబరాలు ప్రారంభం',
      body: [
        '{cityIn} బతుకమ్మ సంబరాలు ప్రారంభం కావడంతో మహిళలు రంగురంగుల పూలతో బతుకమ్మలను పేర్చి ఆడిపాడారు.',
        'ఈ పండుగ తొమ్మిది రోజుల పాటు కొనసాగుతుంది.',
      ],
    },
  },
  {
    category: 'Home',
    en: {
      headline: 'Drinking water supply to be cut for a day in {city}',
      body: [
        'Drinking water supply will be suspended in parts of {city} on Thursday for pipeline repairs.',
        'Residents were asked to store water in advance.',
      ],
    },
    te: {
      headline: '{cityIn} ఒక రోజు తాగునీటి సరఫరా నిలిపివేత',
      body: [
        'పైప్\u200cలైన్ మరమ్మతుల కారణంగా గురువారం {cityIn}ని కొన్ని ప్రాంతాల్లో తాగునీటి సరఫరా నిలిపివేస్తారు.',
        'ముందుగానే నీటిని నిల్వ చేసుకోవాలని ప్రజలకు సూచించారు.',
      ],
    },
  },
  {
    category: 'World',
    en: {
      headline: 'Students from {city} celebrate Ugadi abroad',
      body: [
        'Students from {city} studying abroad celebrated Ugadi with traditional food and music.',
        'The event was organised by the local Telugu association.',
      ],
    },
    te: {
      headline: 'విదేశాల్లో {city} విద్యార్థుల ఉగాది వేడుకలు',
      body: [
        'విదేశాల్లో చదువుతున్న {city} విద్యార్థులు సంప్రదాయ వంటకాలు, సంగీతంతో ఉగాది జరుపుకున్నారు.',
        'స్థానిక తెలుగు సంఘం ఈ కార్యక్రమాన్ని నిర్వహించింది.',
      ],
    },
  },
  {
    category: 'Business',
    en: {
      headline: 'Gold price rises again in {city}',
      body: [
        'The price of ten grams of gold rose by 450 rupees in {city} markets on Wednesday.',
        'Traders said demand is high because of the wedding season.',
      ],
    },
    te: {
      headline: '{cityIn} మళ్లీ పెరిగిన బంగారం ధర',
      body: [
        'బుధవారం {city} మార్కెట్\u200cలో పది గ్రాముల బంగారం ధర 450 రూపాయలు పెరిగింది.',
        'పెళ్లిళ్ల సీజన్ కారణంగా డిమాండ్ ఎక్కువగా ఉందని వ్యాపారులు తెలిపారు.',
      ],
    },
  },
  {
    category: 'Health',
    en: {
      headline: 'Free eye camp held in {city}',
      body: [
        'More than 600 people were examined at a free eye camp in {city} on Sunday.',
        'Spectacles were given free of cost to 150 elderly people.',
      ],
    },
    te: {
      headline: '{cityIn} ఉచిత కంటి వైద్య శిబిరం',
      body: [
        'ఆదివారం {cityIn} నిర్వహించిన ఉచిత కంటి వైద్య శిబిరంలో 600 మందికి పైగా పరీక్షలు చేయించుకున్నారు.',
        '150 మంది వృద్ధులకు ఉచితంగా కళ్లద్దాలు అందజేశారు.',
      ],
    },
  },
  {
    category: 'Sports',
    en: {
      headline: 'Kabaddi league: {city} in the semi-finals',
      body: [
        'The {city} kabaddi team reached the semi-finals after beating the defending champions.',
        'The match ended 38-31.',
      ],
    },
    te: {
      headline: 'కబడ్డీ లీగ్: సెమీఫైనల్\u200cకు {city}',
      body: [
        'డిఫెండింగ్ ఛాంపియన్\u200cను ఓడించి {city} కబడ్డీ జట్టు సెమీఫైనల్\u200cకు చేరుకుంది.',
        'మ్యాచ్ 38-31 తేడాతో ముగిసింది.',
      ],
    },
  },
  {
    category: 'India',
    en: {
      headline: 'Railway station in {city} to be modernised',
      body: [
        'Parliament passed a bill to modernise railway stations across the country.',
        'The station in {city} is among the first to be upgraded.',
      ],
    },
    te: {
      headline: '{city} రైల్వే స్టేషన్\u200cకు ఆధునిక హంగులు',
      body: [
        'దేశవ్యాప్తంగా రైల్వే స్టేషన్ల ఆధునీకరణకు సంబంధించిన బిల్లును పార్లమెంటు ఆమోదించింది.',
        'మొదట ఆధునీకరించే స్టేషన్లలో {city} స్టేషన్ కూడా ఉంది.',
      ],
    },
  },
  {
    category: 'Home',
    en: {
      headline: 'Power cuts announced in {city} for maintenance',
      body: [
        'Power supply will be interrupted in {city} from 9 am to 1 pm on Saturday.',
        'The electricity department said the work is needed before summer.',
      ],
    },
    te: {
      headline: 'నిర్వహణ పనుల కోసం {cityIn} విద్యుత్ కోతలు',
      body: [
        'శనివారం ఉదయం 9 నుంచి మధ్యాహ్నం 1 గంట వరకు {cityIn} విద్యుత్ సరఫరా నిలిచిపోతుంది.',
        'వేసవికి ముందు ఈ పనులు అవసరమని విద్యుత్ శాఖ తెలిపింది.',
      ],
    },
  },
];

/** A third paragraph, picked per story, so that bodies differ in length. */
export const CLOSINGS: { en: string; te: string }[] = [
  {
    en: 'Officials said more details will be announced soon.',
    te: 'మరిన్ని వివరాలు త్వరలో ప్రకటిస్తామని అధికారులు తెలిపారు.',
  },
  { en: 'Local residents welcomed the decision.', te: 'ఈ నిర్ణయాన్ని స్థానిక ప్రజలు స్వాగతించారు.' },
  {
    en: 'The district collector reviewed the arrangements on Monday.',
    te: 'సోమవారం జిల్లా కలెక్టర్ ఏర్పాట్లను సమీక్షించారు.',
  },
  { en: 'Police made elaborate security arrangements.', te: 'పోలీసులు భారీ భద్రతా ఏర్పాట్లు చేశారు.' },
  {
    en: 'The programme will continue till the end of the month.',
    te: 'ఈ కార్యక్రమం నెలాఖరు వరకు కొనసాగుతుంది.',
  },
  {
    en: 'People are advised to follow official announcements only.',
    te: 'అధికారిక ప్రకటనలను మాత్రమే నమ్మాలని ప్రజలకు సూచించారు.',
  },
];

export const QUOTE = {
  en: '&quot;All arrangements are in place,&quot; an official said.',
  te: '&quot;అన్ని ఏర్పాట్లు పూర్తయ్యాయి&quot; అని ఒక అధికారి తెలిపారు.',
};

export const CREDIT = {
  en: 'Ondrel news desk&nbsp;&amp;&nbsp;agencies',
  te: 'ఒండ్రెల్ వార్తా విభాగం&nbsp;&amp;&nbsp;ఏజెన్సీలు',
};

export const VIDEO_TITLES: { en: string; te: string }[] = [
  { en: 'Morning headlines', te: 'ఉదయం ముఖ్యాంశాలు' },
  { en: 'Evening bulletin', te: 'సాయంత్రం వార్తలు' },
  { en: 'Farmers speak', te: 'రైతుల మాట' },
  { en: 'City traffic update', te: 'నగర ట్రాఫిక్ సమాచారం' },
  { en: 'Weather report', te: 'వాతావరణ నివేదిక' },
  { en: 'Sports round-up', te: 'క్రీడా విశేషాలు' },
  { en: 'Film talk', te: 'సినిమా ముచ్చట్లు' },
  { en: 'Market watch', te: 'మార్కెట్ విశేషాలు' },
];

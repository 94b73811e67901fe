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
  en: { headline: string; body: [string, string, string] };
  te: { headline: string; body: [string, string, string] };
};

export const TOPICS: Topic[] = [
  {
    category: 'Home',
    en: {
      headline: 'Heavy rain lashes {city}',
      body: [
        'Heavy rain fell across {city} on Tuesday, flooding several low-lying areas.',
        'The weather department has forecast more rain for the next two days.',
        '&quot;Residents of low-lying colonies should move to the relief camps,&quot; the municipal commissioner said.',
      ],
    },
    te: {
      headline: '{cityIn} భారీ వర్షం',
      body: [
        'మంగళవారం {city} అంతటా భారీ వర్షం కురిసింది, పలు లోతట్టు ప్రాంతాలు జలమయమయ్యాయి.',
        'రాబోయే రెండు రోజుల్లో మరిన్ని వర్షాలు కురుస్తాయని వాతావరణ శాఖ తెలిపింది.',
        '&quot;లోతట్టు కాలనీల ప్రజలు సహాయ శిబిరాలకు తరలివెళ్లాలి&quot; అని మున్సిపల్ కమిషనర్ సూచించారు.',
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
        'Trains will run every eight minutes from 6&nbsp;am to 11&nbsp;pm.',
      ],
    },
    te: {
      headline: '{cityIn} మెట్రో సేవల విస్తరణ',
      body: [
        '{cityIn} కొత్త మెట్రో మార్గాన్ని సోమవారం ప్రజలకు అందుబాటులోకి తెచ్చారు.',
        'ప్రతిరోజూ సుమారు 50,000&nbsp;మంది ప్రయాణికులు దీనిని ఉపయోగిస్తారని అధికారులు తెలిపారు.',
        'ఉదయం 6 నుంచి రాత్రి 11 గంటల వరకు ప్రతి ఎనిమిది నిమిషాలకు ఒక రైలు నడుస్తుంది.',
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
        'Payments will be credited to the farmers&#39; bank accounts within a week.',
      ],
    },
    te: {
      headline: '{cityIn} ధాన్యం కొనుగోలు కేంద్రాలు ప్రారంభం',
      body: [
        'జిల్లా యంత్రాంగం 120 ధాన్యం కొనుగోలు కేంద్రాలను ప్రారంభించింది.',
        'తేమ శాతం 17 కంటే తక్కువగా ఉండేలా ధాన్యాన్ని తీసుకురావాలని రైతులకు సూచించారు.',
        'వారం రోజుల్లోగా రైతుల బ్యాంకు ఖాతాల్లో డబ్బు జమ చేస్తారు.',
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
        'The team will play in the South Zone tournament next month.',
      ],
    },
    te: {
      headline: 'రాష్ట్ర క్రికెట్ ఫైనల్\u200cలో {city} జట్టు విజయం',
      body: [
        'రాష్ట్ర అండర్-19 క్రికెట్ ఫైనల్\u200cలో {city} జట్టు ఆరు వికెట్ల తేడాతో గెలిచింది.',
        'కెప్టెన్ అజేయంగా 85 పరుగులు చేశాడు.',
        'వచ్చే నెలలో జరిగే దక్షిణ మండల టోర్నమెంట్\u200cలో ఈ జట్టు ఆడనుంది.',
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
        '&quot;Patients will no longer have to travel to the capital for surgery,&quot; the superintendent said.',
      ],
    },
    te: {
      headline: '{cityIn} ప్రభుత్వ ఆసుపత్రికి కొత్త భవనం',
      body: [
        '{cityIn} ప్రభుత్వ ఆసుపత్రిలో 200 పడకల కొత్త భవనాన్ని ప్రారంభించారు.',
        'ఇందులో పిల్లల కోసం ప్రత్యేక వార్డు ఉందని వైద్యులు తెలిపారు.',
        '&quot;శస్త్రచికిత్సల కోసం రోగులు ఇకపై రాజధానికి వెళ్లాల్సిన అవసరం లేదు&quot; అని సూపరింటెండెంట్ తెలిపారు.',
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
        'Votes will be counted three days after polling.',
      ],
    },
    te: {
      headline: '{city} పురపాలక ఎన్నికల షెడ్యూల్ విడుదల',
      body: [
        '{city} పురపాలక ఎన్నికల షెడ్యూల్\u200cను రాష్ట్ర ఎన్నికల సంఘం ప్రకటించింది.',
        'పోలింగ్ ఒకే విడతలో జరుగుతుంది.',
        'పోలింగ్ జరిగిన మూడు రోజుల తర్వాత ఓట్ల లెక్కింపు ఉంటుంది.',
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
        'Engineering graduates of the last two years are eligible to apply.',
      ],
    },
    te: {
      headline: '{cityIn} 2,000 ఉద్యోగాలు: ఐటీ సంస్థ ప్రకటన',
      body: [
        '{cityIn} కొత్త క్యాంపస్\u200cను ఏర్పాటు చేస్తున్నట్లు ఒక సాఫ్ట్\u200cవేర్ సంస్థ ప్రకటించింది, దీని ద్వారా 2,000 మందికి ఉద్యోగాలు లభిస్తాయి.',
        'వచ్చే నెలలో నియామకాలు ప్రారంభమవుతాయి.',
        'గత రెండేళ్లలో ఇంజినీరింగ్ పూర్తి చేసిన వారు దరఖాస్తు చేసుకోవచ్చు.',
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
        'Police regulated traffic around the fort during the shooting.',
      ],
    },
    te: {
      headline: '{cityIn} సినిమా షూటింగ్\u200cకు భారీగా అభిమానులు',
      body: [
        '{cityIn} పాత కోట వద్ద ఒక తెలుగు సినిమా షూటింగ్ జరగడంతో అభిమానులు పెద్ద సంఖ్యలో తరలివచ్చారు.',
        'చిత్ర బృందం మరో పది రోజులు ఇక్కడ చిత్రీకరణ చేయనుంది.',
        'షూటింగ్ సమయంలో కోట చుట్టూ పోలీసులు ట్రాఫిక్\u200cను నియంత్రించారు.',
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
        'Supplementary examinations will be held in June for those who did not pass.',
      ],
    },
    te: {
      headline: 'పదో తరగతి ఫలితాల్లో {city} జిల్లా ప్రథమం',
      body: [
        'పదో తరగతి పరీక్షల్లో {city} జిల్లా 96 శాతం ఉత్తీర్ణత సాధించింది.',
        'ఈ ఏడాది కూడా బాలికలు బాలుర కంటే మెరుగైన ఫలితాలు సాధించారు.',
        'ఉత్తీర్ణులు కాని విద్యార్థులకు జూన్\u200cలో సప్లిమెంటరీ పరీక్షలు నిర్వహిస్తారు.',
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
        'Traffic will be diverted through the service roads until the work is over.',
      ],
    },
    te: {
      headline: '{cityIn} ట్రాఫిక్ తగ్గించేందుకు ఫ్లైఓవర్ పనులు',
      body: [
        '{cityIn} కొత్త ఫ్లైఓవర్ నిర్మాణ పనులు శుక్రవారం ప్రారంభమయ్యాయని రోడ్లు &amp; భవనాల శాఖ తెలిపింది.',
        'ఈ ప్రాజెక్టు పద్దెనిమిది నెలల్లో పూర్తవుతుందని అంచనా.',
        'పనులు పూర్తయ్యే వరకు సర్వీస్ రోడ్ల మీదుగా వాహనాలను మళ్లిస్తారు.',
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
        'The municipality has set up lighting and immersion points at the lake.',
      ],
    },
    te: {
      headline: '{cityIn} బతుకమ్మ సంబరాలు ప్రారంభం',
      body: [
        '{cityIn} బతుకమ్మ సంబరాలు ప్రారంభం కావడంతో మహిళలు రంగురంగుల పూలతో బతుకమ్మలను పేర్చి ఆడిపాడారు.',
        'ఈ పండుగ తొమ్మిది రోజుల పాటు కొనసాగుతుంది.',
        'చెరువు వద్ద మున్సిపాలిటీ విద్యుత్ దీపాలు, నిమజ్జన ఏర్పాట్లు చేసింది.',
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
        'Supply will be restored by Friday morning, the water board said.',
      ],
    },
    te: {
      headline: '{cityIn} ఒక రోజు తాగునీటి సరఫరా నిలిపివేత',
      body: [
        'పైప్\u200cలైన్ మరమ్మతుల కారణంగా గురువారం {cityIn}ని కొన్ని ప్రాంతాల్లో తాగునీటి సరఫరా నిలిపివేస్తారు.',
        'ముందుగానే నీటిని నిల్వ చేసుకోవాలని ప్రజలకు సూచించారు.',
        'శుక్రవారం ఉదయానికి సరఫరా పునరుద్ధరిస్తామని జల మండలి తెలిపింది.',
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
        'The students performed a Kuchipudi dance and served Ugadi pachadi to the guests.',
      ],
    },
    te: {
      headline: 'విదేశాల్లో {city} విద్యార్థుల ఉగాది వేడుకలు',
      body: [
        'విదేశాల్లో చదువుతున్న {city} విద్యార్థులు సంప్రదాయ వంటకాలు, సంగీతంతో ఉగాది జరుపుకున్నారు.',
        'స్థానిక తెలుగు సంఘం ఈ కార్యక్రమాన్ని నిర్వహించింది.',
        'విద్యార్థులు కూచిపూడి నృత్యం ప్రదర్శించి, అతిథులకు ఉగాది పచ్చడి అందించారు.',
      ],
    },
  },
  {
    category: 'Business',
    en: {
      headline: 'Gold price rises again in {city}',
      body: [
        'The price of ten grams of gold rose by &#8377;450 in {city} markets on Wednesday.',
        'Traders said demand is high because of the wedding season.',
        'Ten grams of 24-carat gold now cost &#8377;71,400.',
      ],
    },
    te: {
      headline: '{cityIn} మళ్లీ పెరిగిన బంగారం ధర',
      body: [
        'బుధవారం {city} మార్కెట్\u200cలో పది గ్రాముల బంగారం ధర &#8377;450 పెరిగింది.',
        'పెళ్లిళ్ల సీజన్ కారణంగా డిమాండ్ ఎక్కువగా ఉందని వ్యాపారులు తెలిపారు.',
        'ప్రస్తుతం పది గ్రాముల 24 క్యారెట్ల బంగారం ధర &#8377;71,400.',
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
        'Twenty patients were referred for free cataract surgery.',
      ],
    },
    te: {
      headline: '{cityIn} ఉచిత కంటి వైద్య శిబిరం',
      body: [
        'ఆదివారం {cityIn} నిర్వహించిన ఉచిత కంటి వైద్య శిబిరంలో 600 మందికి పైగా పరీక్షలు చేయించుకున్నారు.',
        '150 మంది వృద్ధులకు ఉచితంగా కళ్లద్దాలు అందజేశారు.',
        'ఇరవై మందిని ఉచిత శుక్లం శస్త్రచికిత్సకు సిఫార్సు చేశారు.',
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
        'The semi-final will be played on Sunday at the indoor stadium.',
      ],
    },
    te: {
      headline: 'కబడ్డీ లీగ్: సెమీఫైనల్\u200cకు {city}',
      body: [
        'డిఫెండింగ్ ఛాంపియన్\u200cను ఓడించి {city} కబడ్డీ జట్టు సెమీఫైనల్\u200cకు చేరుకుంది.',
        'మ్యాచ్ 38-31 తేడాతో ముగిసింది.',
        'సెమీఫైనల్ ఆదివారం ఇండోర్ స్టేడియంలో జరుగుతుంది.',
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
        'The work includes new platforms, lifts and a roof plaza.',
      ],
    },
    te: {
      headline: '{city} రైల్వే స్టేషన్\u200cకు ఆధునిక హంగులు',
      body: [
        'దేశవ్యాప్తంగా రైల్వే స్టేషన్ల ఆధునీకరణకు సంబంధించిన బిల్లును పార్లమెంటు ఆమోదించింది.',
        'మొదట ఆధునీకరించే స్టేషన్లలో {city} స్టేషన్ కూడా ఉంది.',
        'కొత్త ప్లాట్\u200cఫాంలు, లిఫ్టులు, రూఫ్ ప్లాజా నిర్మాణం ఈ పనుల్లో భాగం.',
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
        'Hospitals and water works will get power from a separate line.',
      ],
    },
    te: {
      headline: 'నిర్వహణ పనుల కోసం {cityIn} విద్యుత్ కోతలు',
      body: [
        'శనివారం ఉదయం 9 నుంచి మధ్యాహ్నం 1 గంట వరకు {cityIn} విద్యుత్ సరఫరా నిలిచిపోతుంది.',
        'వేసవికి ముందు ఈ పనులు అవసరమని విద్యుత్ శాఖ తెలిపింది.',
        'ఆసుపత్రులు, నీటి సరఫరా కేంద్రాలకు ప్రత్యేక లైన్ ద్వారా విద్యుత్ అందిస్తారు.',
      ],
    },
  },
];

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

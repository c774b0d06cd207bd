import type { GuideContent } from '../guideContent';

// Käyttöohjeen suomenkielinen teksti, samat osiot kuin englanniksi.
export const guideContent: GuideContent = {
  title: 'Käyttöohje',
  subtitle: 'Siivoustöiden hallinta-alusta · v5.0 · Beta · Android 7+ · Verkkohallinta',
  expand: 'Avaa ▸',
  collapse: 'Sulje ▾',
  badges: { cleaner: 'Siivooja', admin: 'Ylläpitäjä', all: 'Kaikki' },

  whatItDoes: {
    heading: 'Mitä palvelu tekee',
    intro:
      '{tenant} hoitaa siivoustyönsä kolmessa toisiinsa kytketyssä palvelussa, joilla on yhteinen palvelin: Tidora-mobiilisovellus, verkkohallinta ja asiakasportaali. Yhdessä paikassa luotu työ näkyy muissa heti, kun se on tallennettu.',
    surfaces: [
      'Mobiilisovellus (siivoojat ja liikkeellä olevat ylläpitäjät): tämän päivän ja tulevien päivien työt, työn tarkistuslista, ennen- ja jälkeen-kuvat, tehdyt tunnit, viestit ja ohjeet.',
      'Verkkohallinta (ylläpitäjät): asiakkaat, siivoojien tunnukset, työt, tarkistuslistapohjat, ohjeet ja sovellusversiot isommalla näytöllä.',
      'Asiakasportaali (asiakkaat): asiakkaan omien kohteiden työt, niiden tila ja valmiin työn kuvat.',
    ],
    platforms:
      'Mobiilisovellus toimii Android-puhelimissa Android 7.0:sta alkaen, ja se asennetaan omalta lataussivultamme, ei Google Playsta. Verkkohallinta ja asiakasportaali toimivat missä tahansa ajantasaisessa tietokoneen tai puhelimen selaimessa.',
    offlineTitle: 'Toimii ilman verkkoa — vain siivoojan mobiilisovellus',
    offline:
      'Kun työ on aloitettu, sen kuvat, kuvien muistiinpanot ja osioiden kommentit säilyvät puhelimessa, joten työtä voi jatkaa ilman kenttää. Myös yhteenveto, tunnit ja ”{finishAndSend}” toimivat ilman verkkoa: työ tallentuu odottamaan lähetystä ja lähtee itsestään heti, kun yhteys palaa (tai kun avaat {myJobs} -näkymän), tai saman tien yhteenvedon ”{retryUpload}” -painikkeella. Kaikki muu vaatii yhteyden: kirjautuminen, työlistan lataus, työn kuittaus ja aloitus, tarkistuslistan rastit (rasti, jota ei saada tallennettua, poistuu ja kortissa lukee ”Tallennus epäonnistui”), viestit, ohjeet, asetusten muutokset ja ylläpitäjän työt. Ylläpitäjän tarkistuslistamuutos, jota ei saada tallennettua, jää puhelimeen, näkyy tallentamattomana ja lähtee, kun yhteys palaa.',
  },

  roles: {
    heading: 'Käyttäjäroolit',
    superadmin: {
      title: 'Pääkäyttäjä',
      items: [
        'Kaikki, mitä ylläpitäjä voi tehdä',
        'Antaa ja poistaa pääkäyttäjän oikeudet',
        'Poistaa töitä lopullisesti',
        'Näkee Ylläpito-välilehden otsikolla ”Pääkäyttäjä”',
        'Huolehtii palvelimesta ja sen varmuuskopioista',
      ],
    },
    admin: {
      title: 'Ylläpitäjä',
      items: [
        'Luo, muokkaa, kopioi ja peruu töitä',
        'Hallitsee asiakkaita ja siivoojien tunnuksia',
        'Koostaa töiden tarkistuslistat käsin tai pohjista',
        'Lähettää tiedotteita ja suoria viestejä',
        'Tarkastaa valmiit työt ja korjaa tunnit',
      ],
    },
    cleaner: {
      title: 'Siivooja',
      items: [
        'Näkee omat työnsä {myJobs} -näkymässä',
        'Kuittaa ja aloittaa työt',
        'Rastii tarkistuslistan ja ottaa kuvat',
        'Vahvistaa tunnit ja lähettää työn',
        'Merkitsee poissaolot ja ilmoittaa ongelmista',
      ],
    },
    customer: {
      title: 'Asiakas',
      items: [
        'Kirjautuu asiakasportaaliin',
        'Seuraa omien kohteidensa töitä',
        'Näkee valmiit työt kuvineen',
        'Vaihtaa oman portaalisalasanansa',
        'Ei pääse henkilökunnan sovellukseen',
      ],
    },
    note: 'Asiakkaiden tunnukset ovat eri tunnuslistassa kuin henkilökunnan tunnukset. Asiakastunnuksella ei voi koskaan avata henkilökunnan sovellusta, eikä henkilökunnan tunnuksella kirjauduta portaaliin.',
  },

  whereToGo: {
    heading: 'Mistä löydät',
    download: {
      label: 'APK-lataus — siivoojat',
      description: 'Avaa puhelimella, kun asennat sovelluksen tai sen uuden version.',
    },
    admin: {
      label: 'Verkkohallinta — ylläpitäjät',
      description: 'Asiakkaat, siivoojat, työt, pohjat, ohjeet ja versiot.',
    },
    portal: {
      label: 'Asiakasportaali',
      description: 'Täällä asiakkaat seuraavat kohteidensa töitä.',
    },
    inApp: {
      label: 'Päivitys sovelluksessa',
      description:
        'Kun uusi versio on pakollinen, sovellus lataa sen ja antaa sen Androidin asennusohjelmalle.',
    },
    pocketbase: {
      label: 'PocketBase-hallinta',
      description: 'Palvelimen oma tietokantakonsoli, vain ylläpidon teknikoille.',
    },
    api: {
      label: 'API — sisäinen',
      description: 'Rajapinta, jota sovellus ja verkkosivut käyttävät; ei ihmisille.',
    },
  },

  workflow: {
    heading: 'Työn kulku alusta loppuun',
    steps: [
      'Ylläpitäjä luo asiakastiedot: kohteen osoitteen, yhteyshenkilöt sekä kulku- ja avaintiedot.',
      'Ylläpitäjä luo asiakkaalle työn: päivän, kellonajan, siivoojan, tarkistuslistan, muistiinpanot, mallikuvat ja asiakirjat.',
      'Siivooja saa ilmoituksen ”Uusi työ osoitettu”; napautus avaa {myJobs} -näkymän.',
      'Vain ensimmäisellä kerralla: siivooja asentaa sovelluksen lataussivulta, kirjautuu, valitsee uuden salasanan ja asettaa sovelluksen PIN-koodin.',
      'Siivooja kuittaa työn, aloittaa sen kohteessa, rastii tarkistuslistan, ottaa ennen- ja jälkeen-kuvat, vahvistaa tunnit ja lähettää työn.',
      'Asiakas seuraa työtä asiakasportaalissa ja näkee kuvat, kun työ on valmis.',
      'Ylläpitäjä tarkastaa valmiin työn ja korjaa tarvittaessa tunnit; valmiit työt arkistoituvat itsestään 90 päivän kuluttua.',
    ],
  },

  appModules: {
    heading: 'Mobiilisovelluksen osat',
    assigned: {
      title: 'Omat työt',
      items: [
        '{myJobs}: työt ryhmiteltyinä Myöhässä, Tänään ja Tulossa, sekä Avoimet- ja Valmiit-lista',
        'Kuittaa uusi työ; ”Kumoa” peruu kuittauksen 10 minuutin sisällä',
        '”Aloita työ” kohteessa, ”Jatka työtä”, kun jatkat siitä, mihin jäit',
        'Tarkistuslista työkortissa, tallentuu puoli sekuntia viimeisen rastin jälkeen',
        'Napauta osoitetta saadaksesi reittiohjeet ja puhelinnumeroa soittaaksesi kohteen yhteyshenkilölle',
      ],
    },
    photos: {
      title: 'Työn kuvat',
      items: [
        'Ennen- ja jälkeen-kuvat kamerasta tai kuvakirjastosta',
        'Lyhyt muistiinpano jokaiseen kuvaan ja kommentti jokaiseen osioon',
        'Yhteenveto näyttää koko työn ennen lähetystä',
        'Yhteenvedon ”{finishAndSend}” kysyy tehdyt tunnit; ”{confirmAndSend}” leimaa kuviin päivän ja muistiinpanon ja lähettää työn',
        'Ilman yhteyttä työ odottaa puhelimessa ja lähtee myöhemmin',
      ],
    },
    guides: {
      title: 'Ohjeet',
      items: [
        'Ylläpitäjien lataamat PDF-ohjeet otsikoittain',
        'Napautus avaa ohjeen puhelimen PDF-katseluohjelmassa tai selaimessa',
        'Päivitä lista vetämällä alaspäin',
        'Viereinen Viestit-välilehti sisältää tiedotteet ja suorat viestit',
        'Viestien punainen merkki kertoo, montako viestiä et ole vielä nähnyt',
      ],
    },
    settings: {
      title: 'Asetukset',
      items: [
        'Nimesi ja puhelinnumerosi',
        'Poissaolot ja ongelmailmoitukset',
        'Teema ja korostusväri',
        'Sovelluksen PIN-koodi, sormenjälki- tai kasvotunnistus ja salasanan vaihto',
        'Päivitysten tarkistus, Mitä uutta, tämä ohje ja uloskirjautuminen',
      ],
    },
  },

  webModules: {
    heading: 'Verkkohallinnan osat',
    intro:
      'Verkkohallinta on ylläpitäjille ja pääkäyttäjille, jotka näkevät sen kaikki välilehdet; siivoojat tekevät työnsä sovelluksessa. Suurimman osan samoista töistä voi tehdä myös sovelluksen Ylläpito-välilehdellä.',
    customers: {
      title: 'Asiakkaat',
      items: [
        'Asiakasrekisteri yhteystietoineen ja laskutustietoineen',
        'Kohteet, kulkutiedot ja avaimet',
        'Portaalitunnukset ja niiden salasanat',
      ],
    },
    cleaners: {
      title: 'Siivoojat',
      items: [
        'Uudet siivoojatunnukset väliaikaisella salasanalla',
        'Ylläpito-oikeudet, aktiiviset ja passiiviset tunnukset',
        'Jokaisen puhelimen viimeisin sovellusversio ja viimeksi nähty',
      ],
    },
    jobs: {
      title: 'Työt',
      items: [
        'Kaikki työt suodattimin, haulla ja viikkokalenterilla',
        'Töiden luonti, muokkaus, kopiointi, siirto toiselle ja peruminen',
        'Valmiit työt kuvineen, tapahtumineen ja tehtyine tunteineen',
      ],
    },
    templates: {
      title: 'Tarkistuslistapohjat',
      items: [
        'Nimettyjä listoja tarkistettavista kohdista',
        'Lisätään työhön, kun työ luodaan tai sitä muokataan',
      ],
    },
    guides: {
      title: 'Ohjeet',
      items: ['PDF-ohjeen lataus otsikon kanssa', 'Vanhentuneiden ohjeiden poisto'],
    },
    updates: {
      title: 'Päivitykset',
      items: [
        'Uusin ja vähimmäisversio, jota sovellus vaatii',
        'Sovelluksessa näkyvä päivitysviesti',
        'Mitä uutta -näkymän julkaisutiedot',
      ],
    },
  },

  lifecycle: {
    heading: 'Työn elinkaari',
    stages: {
      assigned: 'Osoitettu',
      acknowledged: 'Kuitattu',
      inProgress: 'Käynnissä',
      completed: 'Valmis',
      archived: 'Arkistoitu',
    },
    notes: [
      'Kuittauksen voi kumota 10 minuutin sisällä; sen jälkeen se jää voimaan.',
      'Työn aloitus luo puhelimeen työn tiedot, joissa kuvat ja kommentit säilyvät, kunnes työ lähetetään.',
      'Valmiit työt arkistoituvat itsestään 90 päivää valmistumisen jälkeen.',
      'Poistetut työt hävitetään lopullisesti vielä 90 päivän kuluttua.',
    ],
  },

  setup: {
    heading: 'Käyttöönotto',
    cleaner: {
      title: 'Siivooja',
      steps: [
        'Avaa APK-lataussivu puhelimella ja asenna sovellus (salli asennukset selaimesta, kun Android kysyy).',
        'Kirjaudu sähköpostiosoitteellasi ja ylläpitäjältä saamallasi väliaikaisella salasanalla.',
        'Valitse oma salasana, käy läpi lyhyt esittely ja aseta sovelluksen PIN-koodi.',
        'Salli ilmoitukset, niin uudet työt tulevat tietoosi heti.',
      ],
    },
    admin: {
      title: 'Ylläpitäjä',
      steps: [
        'Kirjaudu verkkohallintaan henkilökunnan tunnuksellasi.',
        'Lisää asiakkaat kohteineen, yhteyshenkilöineen ja kulkutietoineen.',
        'Luo siivoojien tunnukset; jokainen siivooja valitsee uuden salasanan ensimmäisellä kirjautumisella.',
        'Lisää tarkistuslistapohjat ja ohjeet ja luo sitten ensimmäiset työt.',
      ],
    },
    customer: {
      title: 'Asiakas',
      steps: [
        'Yhteyshenkilösi yrityksessä luo sinulle portaalitunnuksen.',
        'Avaa asiakasportaali ja kirjaudu saamallasi sähköpostiosoitteella ja salasanalla.',
        'Valitse oma salasana.',
        'Seuraa kohteidesi töitä ja katso valmiin työn kuvat.',
      ],
    },
  },

  editWhere: {
    heading: 'Mitä muokataan missä',
    target: 'Muokattava',
    where: 'Missä',
    rows: [
      ['Työn tiedot', 'Verkkohallinta › Työt tai sovelluksen Ylläpito-välilehti'],
      ['Asiakastiedot', 'Verkkohallinta › Asiakkaat tai sovelluksessa Ylläpito › Asiakkaat'],
      ['Siivoojien tunnukset', 'Verkkohallinta › Siivoojat tai sovelluksessa Ylläpito › Siivoojat'],
      ['Kuvat', 'Siivooja ottaa ne sovelluksessa; mallikuvat työn tiedoissa, Ylläpito-välilehti'],
      ['Tarkistuslistapohjat', 'Verkkohallinta › Tarkistuslistapohjat; sovellus liittää ne työhön'],
      ['Ohjeet', 'Verkkohallinta › Ohjeet'],
      ['Portaalin salasana', 'Verkkohallinta › Asiakkaat (portaalitunnus)'],
      ['Profiili ja valinnat', 'Sovelluksen Asetukset, kullakin käyttäjällä omansa'],
      ['Versioiden julkaisu', 'Verkkohallinta › Päivitykset'],
      ['Tietokanta sellaisenaan', 'PocketBase-hallinta, vain ylläpidon teknikoille'],
    ],
  },

  profile: {
    heading: 'Profiilin hallinta',
    body: 'Jokainen pitää oman nimensä ja puhelinnumeronsa ajan tasalla sovelluksen Asetuksissa. Ylläpitäjät muuttavat siivoojien tunnuksia (nimi, ylläpito-oikeudet, aktiivinen tai passiivinen) kohdassa Ylläpito › Siivoojat tai verkkohallinnassa, ja asiakkaiden tietoja asiakasrekisterissä. Asiakkaat vaihtavat vain oman portaalisalasanansa.',
    adHocTitle: 'Sijaiset ja apulaiset',
    adHoc:
      'A. Sijaisella on jo tunnus: ylläpitäjä siirtää työn hänelle, ja työ ilmestyy hänen {myJobs} -näkymäänsä.\nB. Sijainen on uusi: ylläpitäjä luo siivoojatunnuksen väliaikaisella salasanalla, sijainen asentaa sovelluksen, kirjautuu ja valitsee salasanan, ja työ osoitetaan sitten hänelle.\nC. Joku auttaa ilman tunnusta: työhön osoitettu siivooja dokumentoi työn tavalliseen tapaan ja mainitsee auttajan osion kommentissa; ylläpitäjä korjaa tunnit jälkikäteen, jos tarvitaan.',
  },

  push: {
    heading: 'Ilmoitukset',
    triggers: [
      ['Uusi työ osoitettu', 'siivoojalle heti, kun ylläpitäjä antaa hänelle työn'],
      ['Työ siirretty', 'siivoojalle, jolle ylläpitäjä siirtää työn'],
      [
        'Työ muuttunut',
        'työhön osoitetulle siivoojalle, kun ylläpitäjä muuttaa osoitetta, päivää, kellonaikaa, asiakasta, ohjeita, yhteystietoja tai kulkutietoja',
      ],
      ['Työ peruttu', 'työhön osoitetulle siivoojalle, kun ylläpitäjä peruu työn'],
      ['Tiedotteet ja viestit', 'niille, joille ne on tarkoitettu; napautus avaa Viestit'],
      [
        'Myöhässä olevat työt',
        'joka päivä klo 18.00 UTC kaikille aktiivisille ylläpitäjille ja pääkäyttäjille, luettelona päivänsä ohittaneet työt',
      ],
      [
        'Sovelluspäivitys saatavilla',
        'kaikille, joiden sovellus on vanhempi, kun uusi sovellusversio julkaistaan',
      ],
    ],
    body: 'Palvelin lähettää ilmoitukset Expon ilmoituspalvelun ja Googlen Firebase Cloud Messagingin kautta. Puhelin saa ne, kun sillä on yhteys, sovelluksen ilmoitukset on sallittu (sovellus näyttää palkin, kun ne ovat pois päältä) ja olet kirjautunut sillä ainakin kerran. Työilmoituksen napautus avaa {myJobs} -näkymän.',
  },

  updates: {
    heading: 'Sovelluksen päivitykset',
    dialog:
      'Kun uusi versio on pakollinen, sovellus näyttää päivitysikkunan, jota ei voi ohittaa. ”{updateButton}” hakee uuden APK:n ja antaa sen Androidin asennusohjelmalle; vahvista asennus ja avaa sovellus uudelleen. Sovelluskoodin pienet päivitykset tulevat itsestään, kun palaat sovellukseen.',
    anyTime:
      'Uutta versiota voi etsiä milloin tahansa kohdasta Asetukset › Tarkista päivitykset. Lataussivu on {download}; avaa se puhelimella, kun haluat asentaa sovelluksen alusta.',
    methodsTitle: 'Päivitystavat (OTA vai APK)',
    maintenanceTitle: 'PocketBasen ylläpito',
    softwareTitle: 'Käytetyt ohjelmistot',
    stackTitle: 'Tekniikka',
    ota: {
      title: 'OTA-päivitys',
      subtitle: 'Uutta sovelluskoodia ilman uutta asennusta',
      items: [
        'Muuttaa vain näkymiä, tekstejä ja sovelluksen toimintaa',
        'Haetaan aina, kun sovellus palaa etualalle',
        'Kun päivitys on ladattu, sovellus käynnistyy uudella koodilla',
        'Asetusten versionumero pysyy samana',
        'Ei voi lisätä puhelimen uusia ominaisuuksia tai lupia',
      ],
      triggeredBy: 'Käynnistää:',
      trigger: 'Päivityksen julkaisu sovelluksen päivityskanavaan käännöspalvelulla.',
    },
    apk: {
      title: 'APK-päivitys',
      subtitle: 'Uusi sovellusversio, jonka Android asentaa',
      items: [
        'Tarvitaan uusiin natiivimoduuleihin, lupiin tai SDK-päivityksiin',
        'Saa uuden versionumeron',
        'Tarjotaan sovelluksessa, kun uusin versio on nostettu palvelimella',
        'Pakollinen, kun vähimmäisversiota nostetaan: sovellus ei silloin avaudu ennen päivitystä',
        'Lähetystä odottavat kuvat säilyvät puhelimessa päivityksen yli',
      ],
      triggeredBy: 'Käynnistää:',
      trigger:
        'Lataussivulle viety uusi versio ja versiot nostettuina kohdassa Verkkohallinta › Päivitykset.',
    },
    quickRuleTitle: 'Nyrkkisääntö',
    quickRule:
      'Vain sovelluskoodi muuttui: OTA-päivitys riittää. Jotain natiivia muuttui: tee uusi APK.',
    releaseSteps: [
      'Nosta versionumeroa ja kirjoita julkaisutiedot.',
      'Käännä APK käännöspalvelulla.',
      'Vie APK lataussivulle.',
      'Nosta uusin versio (ja tarvittaessa vähimmäisversio) kohdassa Verkkohallinta › Päivitykset.',
      'Lisää julkaisu julkaisutietoihin, niin se näkyy Mitä uutta -näkymässä.',
    ],
    apkRequiredTitle: 'Milloin tarvitaan uusi APK?',
    apkRequired:
      'Kun natiivimoduuli lisätään tai päivitetään, kun sovellus pyytää uutta lupaa, kun Expo SDK vaihtuu tai kun sovelluksen kuvake, nimi tai aloitusnäyttö muuttuu.',
    maintenance: {
      before: {
        title: 'Ennen päivitystä',
        items: [
          'Varmuuskopioi koko datakansio',
          'Lue jokaisen ohitettavan version julkaisutiedot',
          'Kokeile päivitystä ensin kopiolla',
        ],
      },
      after: {
        title: 'Päivityksen jälkeen',
        items: [
          'Kirjaudu sovellukseen ja verkkohallintaan',
          'Tarkista palvelimen lokista palvelinkoodin virheet',
          'Lähetä yksi testityö puhelimesta',
        ],
      },
      issueTitle: 'Tunnettu päivitysongelma',
      issue:
        'Uusi PocketBase-versio voi muuttaa sitä, miten palvelinkoodi ja käyttöoikeussäännöt kirjoitetaan. Palvelinkoodi, joka ei enää lataudu, pettää hiljaa: ilmoitukset, sähköpostit tai arkistointi lakkaavat ilman virhettä sovelluksessa. Tarkista loki jokaisen päivityksen jälkeen.',
      keepBackup:
        'Säilytä vähintään yksi päivitystä edeltävä varmuuskopio, kunnes palvelu on toiminut normaalisti viikon.',
    },
    software: [
      {
        title: 'PocketBase',
        subtitle: 'Taustapalvelin: tietokanta, tiedostot, kirjautuminen ja palvelinkoodi',
        items: ['Säilyttää jokaisen työn, kuvan ja tunnuksen', 'Sen konsoli on osoitteessa /_/'],
      },
      {
        title: 'Expo Application Services',
        subtitle: 'Kääntää APK:n ja julkaisee OTA-päivitykset',
        items: ['Androidin käännöspalvelu', 'Päivityskanava, jota sovellus lukee'],
      },
      {
        title: 'Yrityksen palvelin',
        subtitle:
          'Taustapalvelimen, verkkohallinnan, portaalin ja latausten ylläpito ja verkkopalvelin',
        items: ['Palvelee kaiken HTTPS:llä', 'Ota sen datakansiosta varmuuskopio päivittäin'],
      },
      {
        title: 'Sentry ja Expon ilmoituspalvelu',
        subtitle: 'Kaatumisraportit ja ilmoitusten toimitus',
        items: [
          'Kaatumisraportit, kun versioon on asetettu raportointiosoite',
          'Ilmoitukset Expon ja Firebasen kautta',
        ],
      },
    ],
    stack: [
      ['Käyttöliittymä (mobiili)', 'Expo SDK 58, React Native, Expo Router, TypeScript'],
      ['Käyttöliittymä (verkko)', 'Verkkohallinta ja asiakasportaali selaimessa'],
      ['Taustapalvelin', 'PocketBase'],
      ['Kirjautuminen', 'Sähköposti ja salasana; henkilökunnan ja asiakkaiden tunnukset erikseen'],
      ['Ilmoitukset', 'Expon ilmoituspalvelu Firebase Cloud Messagingin kautta'],
      ['OTA-päivitykset', 'expo-updates'],
      ['Virheraportointi', 'Sentry'],
      ['Ilman verkkoa', 'SQLite puhelimessa aloitetuille töille, kuville ja lähetysjonolle'],
      ['Lataus', '{download}'],
    ],
  },
};

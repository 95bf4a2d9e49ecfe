// Fixed ids of the demo production, shared by every area's seed so their records meet.
export const DEMO = {
  projects: {
    movie: 'a1d0c0de-0000-4000-8000-000000000001', // "Monsoon Letters" (Movie)
    series: 'a1d0c0de-0000-4000-8000-000000000002', // "Night Shift Diaries" (WebSeries)
  },
  users: {
    // The super-administrators named in the shipped settings (VITE_SUPER_ADMIN_IDS).
    superAdmin: '6f1c2a9e-5b7d-4c1e-9a01-00000000a001',
    superAdmin2: '6f1c2a9e-5b7d-4c1e-9a01-00000000a002',
    member: '6f1c2a9e-5b7d-4c1e-9a01-00000000b001', // a member with a current project
    idle: '6f1c2a9e-5b7d-4c1e-9a01-00000000c001', // signed up, no current project
  },
  // Project memberships: a user's place in a project, with the role it carries.
  memberships: {
    adminMovie: '5e0b7c1d-0000-4000-8000-00000000a101',
    memberMovie: '5e0b7c1d-0000-4000-8000-00000000b101',
    memberSeries: '5e0b7c1d-0000-4000-8000-00000000b102',
    adminSeries: '5e0b7c1d-0000-4000-8000-00000000a102', // so the super-administrator can switch too
  },
  roles: {
    producer: '7c2d9e4f-0000-4000-8000-000000000001', // AllowDeny, denies nothing
    director: '7c2d9e4f-0000-4000-8000-000000000002', // AllowDeny, denies member management
    viewer: '7c2d9e4f-0000-4000-8000-000000000003', // DenyAllow, grants views only
  },
} as const;

// Cast, artists, contacts and costumes of "Monsoon Letters".
export const DEMO_ELEMENTS = {
  characters: {
    meera: 'c4a2a000-0000-4000-8000-000000000001',
    arjun: 'c4a2a000-0000-4000-8000-000000000002',
    das: 'c4a2a000-0000-4000-8000-000000000003',
    oldLady: 'c4a2a000-0000-4000-8000-000000000004',
  },
  artists: {
    anaya: 'a7715700-0000-4000-8000-000000000001',
    kabir: 'a7715700-0000-4000-8000-000000000002',
    ravi: 'a7715700-0000-4000-8000-000000000003',
  },
  contacts: {
    agency: 'c0a7ac70-0000-4000-8000-000000000001', // shared casting agency
    kabirManager: 'c0a7ac70-0000-4000-8000-000000000002',
    postmaster: 'c0a7ac70-0000-4000-8000-000000000003', // caretaker of the old post office
  },
  costumeCategories: {
    casual: 'ca7e0000-0000-4000-8000-000000000001',
    shirts: 'ca7e0000-0000-4000-8000-000000000002',
    sarees: 'ca7e0000-0000-4000-8000-000000000003',
    uniform: 'ca7e0000-0000-4000-8000-000000000004',
    postal: 'ca7e0000-0000-4000-8000-000000000005',
  },
  costumes: {
    meera1: 'c057e000-0000-4000-8000-000000000001',
    meera2: 'c057e000-0000-4000-8000-000000000002',
    das1: 'c057e000-0000-4000-8000-000000000003',
  },
} as const;

// Story and real locations, props, vehicles and animals of "Monsoon Letters".
export const DEMO_PLACES_AND_ITEMS = {
  storyLocations: {
    postOffice: '5701a000-0000-4000-8000-000000000001',
    postOfficeCounter: '5701a000-0000-4000-8000-000000000002', // setup of postOffice
    meeraHouse: '5701a000-0000-4000-8000-000000000003',
    meeraHouseTerrace: '5701a000-0000-4000-8000-000000000004', // setup of meeraHouse
    highway: '5701a000-0000-4000-8000-000000000005',
  },
  locations: {
    oldPostOffice: '10ca7000-0000-4000-8000-000000000001',
    fortKochiVilla: '10ca7000-0000-4000-8000-000000000002',
    teaStall: '10ca7000-0000-4000-8000-000000000003', // no map point yet
  },
  properties: {
    lantern: '960b0000-0000-4000-8000-000000000001',
    letters: '960b0000-0000-4000-8000-000000000002',
    typewriter: '960b0000-0000-4000-8000-000000000003',
  },
  realProperties: {
    brassLantern: '9ea10000-0000-4000-8000-000000000001',
  },
  storyVehicles: {
    taxi: '5fe00000-0000-4000-8000-000000000001',
    bicycle: '5fe00000-0000-4000-8000-000000000002',
    boat: '5fe00000-0000-4000-8000-000000000003', // no type fits a boat
  },
  vehicles: {
    ambassador: '7e100000-0000-4000-8000-000000000001',
  },
  storyAnimals: {
    streetDog: '5a010000-0000-4000-8000-000000000001',
    parrot: '5a010000-0000-4000-8000-000000000002',
    elephant: '5a010000-0000-4000-8000-000000000003',
    crows: '5a010000-0000-4000-8000-000000000004', // no type fits crows
  },
  animals: {
    bruno: 'a0100000-0000-4000-8000-000000000001',
  },
} as const;

// Scenes of "Monsoon Letters" (the scenes area serves them; the chart schedules them).
export const DEMO_SCENES = {
  s1: '5ce0e000-0000-4000-8000-000000000001',
  s2: '5ce0e000-0000-4000-8000-000000000002',
  s3: '5ce0e000-0000-4000-8000-000000000003',
  s4: '5ce0e000-0000-4000-8000-000000000004',
  s4a: '5ce0e000-0000-4000-8000-000000000005',
  s5: '5ce0e000-0000-4000-8000-000000000006',
  s6: '5ce0e000-0000-4000-8000-000000000007',
  s7: '5ce0e000-0000-4000-8000-000000000008',
  s8: '5ce0e000-0000-4000-8000-000000000009',
} as const;

// The shooting chart of "Monsoon Letters": entries in chart order, and their scheduled scenes.
export const DEMO_CHART = {
  config: 'c4a71000-0000-4000-8000-000000000001',
  days: {
    day1: 'c4a7d000-0000-4000-8000-000000000001',
    day2: 'c4a7d000-0000-4000-8000-000000000002',
    break1: 'c4a7d000-0000-4000-8000-000000000003', // two rest days
    day3: 'c4a7d000-0000-4000-8000-000000000004',
    day4: 'c4a7d000-0000-4000-8000-000000000005',
    scheduleBreak1: 'c4a7d000-0000-4000-8000-000000000006', // the monsoon gap
    day5: 'c4a7d000-0000-4000-8000-000000000007',
  },
  dayScenes: {
    d1s1: 'c4a75000-0000-4000-8000-000000000001',
    d1s2: 'c4a75000-0000-4000-8000-000000000002',
    d2s3: 'c4a75000-0000-4000-8000-000000000003',
    d2s4: 'c4a75000-0000-4000-8000-000000000004',
    d3s4: 'c4a75000-0000-4000-8000-000000000005', // scene 4 again, carried over from day 2
    d3s5: 'c4a75000-0000-4000-8000-000000000006',
    d4s6: 'c4a75000-0000-4000-8000-000000000007',
    d5s7: 'c4a75000-0000-4000-8000-000000000008',
  },
} as const;

// Props, vehicles and animals of "Night Shift Diaries".
export const DEMO_SERIES_ITEMS = {
  properties: {
    patientFiles: '960b0000-0000-4000-8000-000000000101',
    torch: '960b0000-0000-4000-8000-000000000102',
  },
  storyVehicles: {
    ambulance: '5fe00000-0000-4000-8000-000000000101',
  },
  storyAnimals: {
    cat: '5a010000-0000-4000-8000-000000000101',
  },
} as const;

/** The id of scene `no` of episode 1, 2 or 3 of "Night Shift Diaries" (the seed numbers them so). */
export function seriesSceneId(episode: 1 | 2 | 3, no: number): string {
  return `5e51e000-0000-4000-8000-${String((episode - 1) * 100 + no).padStart(12, '0')}`;
}

// Episodes of "Night Shift Diaries", in their list order.
export const DEMO_EPISODES = {
  pilot: 'e915a000-0000-4000-8000-000000000001', // E1 "The Pilot"
  graveyard: 'e915a000-0000-4000-8000-000000000002', // E2 "Graveyard Shift"
  handover: 'e915a000-0000-4000-8000-000000000003', // E3 "Handover"
} as const;

// Cameras and the one server-side shot of "Monsoon Letters" that the offline camera report syncs.
export const DEMO_CAMERAS = {
  alexa: 'ca3e7a00-0000-4000-8000-000000000001', // A: Arri Alexa Mini
  venice: 'ca3e7a00-0000-4000-8000-000000000002', // B: Sony Venice
} as const;

// The camera brands the service knows, with the formats a camera of the brand starts from.
export const DEMO_CAMERA_BRANDS = {
  arri: 'b4a2d000-0000-4000-8000-000000000001',
  sony: 'b4a2d000-0000-4000-8000-000000000002',
  red: 'b4a2d000-0000-4000-8000-000000000003',
  blackmagic: 'b4a2d000-0000-4000-8000-000000000004',
  canon: 'b4a2d000-0000-4000-8000-000000000005',
} as const;

export const DEMO_SHOTS = {
  rainArrival: '5407a000-0000-4000-8000-000000000001', // day 1, scene 1 and "Rain pickup"
} as const;

// The shooting chart of "Night Shift Diaries", which only its dashboard reads.
export const DEMO_SERIES_CHART = {
  days: {
    day1: 'c4a8d000-0000-4000-8000-000000000001',
    day2: 'c4a8d000-0000-4000-8000-000000000002',
    unitMove: 'c4a8d000-0000-4000-8000-000000000003', // a one-day break
    day3: 'c4a8d000-0000-4000-8000-000000000004',
    festival: 'c4a8d000-0000-4000-8000-000000000005', // a schedule break
    day4: 'c4a8d000-0000-4000-8000-000000000006',
  },
} as const;

// Stored files the demo starts with, by key.
export const DEMO_FILES = {
  companyLogo: 'company/backwater_pictures.svg',
} as const;

// The hunt's further real props, vehicles and animals of "Monsoon Letters", and their contacts.
export const DEMO_HUNT = {
  realProperties: {
    olympia: '9ea10000-0000-4000-8000-000000000002', // an option for the typewriter
  },
  vehicles: {
    heroCycle: '7e100000-0000-4000-8000-000000000002', // an option for the postman's bicycle
    atlasCycle: '7e100000-0000-4000-8000-000000000003', // another option, with no photo
  },
  animals: {
    mithu: 'a0100000-0000-4000-8000-000000000002', // an option for the parrot
  },
  contacts: {
    taxiOwner: 'c0a7ac70-0000-4000-8000-000000000101',
    antiqueShop: 'c0a7ac70-0000-4000-8000-000000000102', // shared
    dogTrainer: 'c0a7ac70-0000-4000-8000-000000000103',
  },
} as const;

// The colours of the app, named by what they colour. Screens, widgets and style sheets use these
// names (style sheets as the custom properties of color_properties.ts); the theme registers them as
// `palette.slate`. Data only, with no imports: the stand-in service reads descriptors that use it.
// A value in two roles has two names, so one role can change without the other.

export const colors = {
  // Surfaces
  /** Screens, app bars, sheets, the drawer. */
  background: '#121212',
  /** Dialogs, cards and boxes standing on a screen. */
  surface: '#1e1e1e',
  /** Full-screen forms, the scene navigator and the caption form. */
  formBackground: '#000000',
  /** A form's section box and a boxed gallery. */
  formSection: '#191919',
  /** Filled fields, search boxes, dropdowns and chips. */
  field: '#2A2A2A',
  fieldHover: '#333333',
  /** The box of a count beside a name. */
  counter: '#2A2A2A',
  /** The count box of a day's schedule on its darker sheet. */
  scheduleCounter: '#1F1F1F',
  /** The count box of a kind's items on a scene's card. */
  sceneItemCounter: '#2D2D2D',
  /** A cell of the quick-access grid. */
  quickAccessCell: '#2a2a2a',
  divider: '#333333',
  /** The line over the section toolbar. */
  toolbarLine: '#202020',
  /** The theme's filled input. */
  inputFill: '#202020',
  bottomNavigation: '#212121',
  /** The sheet header's fade, top to bottom. */
  sheetHeaderTop: '#2a2a2a',
  sheetHeaderBottom: '#1a1a1a',
  /** A contained button, the theme's and the detailed confirm's choices. */
  button: '#303030',
  buttonHover: '#3a3a3a',
  /** The strip between two scene rows. */
  listGap: '#0A0A0A',
  /** A referenced scene's row, its top line and its faint section icon. */
  sceneRef: '#1A1A1A',
  sceneRefLine: '#2A2A2A',
  sceneRefIcon: '#303030',
  /** The heading band of a scene row that is not cancelled. */
  sceneBand: '#000000',
  /** The band and marks of a cancelled scene. */
  sceneCancelled: '#929292',
  /** The places of a scene row: its locations and their setups. */
  scenePlaces: '#6CB9BE',
  /** The box of a shot count on a scene row. */
  shotCountBox: '#000000',
  /** The black of photos' frames and the full-screen viewer. */
  photoBackground: '#000000',
  /** The gap of a gallery strip's empty tile. */
  photoPlaceholder: '#1e1e1e',

  // Text and icons
  text: '#ffffff',
  icon: '#ffffff',
  /** Headings of form sections, details and secondary lines. */
  textMuted: '#929292',
  /** Empty-list messages, hints, labels of statistics and search icons. */
  textHint: '#9E9E9E',
  /** The detail line of the start-up error. */
  textSoft: '#c9c9c9',
  textSecondary: 'rgba(255, 255, 255, 0.7)',
  textFaint: 'rgba(255, 255, 255, 0.6)',
  textDim: 'rgba(255, 255, 255, 0.54)',
  textHalf: 'rgba(255, 255, 255, 0.5)',
  iconFaint: 'rgba(255, 255, 255, 0.3)',
  textDisabled: 'rgba(255, 255, 255, 0.24)',
  /** Behind a user's initials or the person icon. */
  profilePlaceholder: 'rgba(255, 255, 255, 0.54)',
  /** An inactive member's name and picture. */
  inactive: '#414244',
  /** A section icon the user has no access to. */
  sectionLocked: '#414244',
  /** Text and icons on a white card. */
  onLight: '#000000',
  textShadow: '#000000',
  /** The opaque end of a fade-out mask; only its alpha counts. */
  fadeMask: '#000',
  /** The rim round light letters on a fill too light for them (see `rimmedLightText`). */
  textRimDark: 'rgba(0, 0, 0, 0.9)',
  /** The rim round dark letters on a fill too dark for them (see `rimmedDarkText`). */
  textRimLight: 'rgba(255, 255, 255, 0.5)',

  // Lines and press states
  hairline: 'rgba(255, 255, 255, 0.16)',
  rule: 'rgba(255, 255, 255, 0.12)',
  expandedBody: 'rgba(255, 255, 255, 0.05)',
  pressHover: 'rgba(255, 255, 255, 0.08)',
  pressFocus: 'rgba(255, 255, 255, 0.12)',
  pressActive: 'rgba(255, 255, 255, 0.16)',
  pageDot: 'rgba(255, 255, 255, 0.3)',
  pageDotCurrent: 'rgba(255, 255, 255, 0.9)',

  // Scrims
  /** Behind a sheet or the section pages. */
  barrier: 'rgba(0, 0, 0, 0.8)',
  /** Behind a notice. */
  noticeBackground: 'rgba(0, 0, 0, 0.54)',
  /** Over content that is busy. */
  busyScrim: 'rgba(0, 0, 0, 0.6)',
  /** Over an uploading or failed photo tile. */
  uploadScrim: 'rgba(0, 0, 0, 0.35)',
  uploadFailedScrim: 'rgba(60, 0, 0, 0.6)',
  captionScrim: 'rgba(0, 0, 0, 0.75)',
  sliderCaptionScrim: 'rgba(0, 0, 0, 0.7)',

  // Accents
  accent: '#559EF8',
  link: '#559EF8',
  /** Text buttons and the choices of an alert. */
  dialogAction: '#3A82F7',
  /** The theme's secondary: the drawer's head, picture placeholders. */
  secondary: '#263645',
  secondaryHover: '#30475b',
  /** The row being moved in the sort dialog. */
  movedBackground: '#9EC5F8',
  movedText: '#263645',
  /** The theme's error. */
  themeError: '#ff5722',
  error: '#F44336',
  /** Error icons beside a message and in a notice. */
  errorIcon: '#f44336',
  noticeInfo: '#9e9e9e',
  success: '#3C7A89',
  tick: '#8bc34a',
  /** The outcome marks of a sync item's last download and upload. */
  sync: { success: '#78909C', failed: '#F44336', conflict: '#FF9800' },
  /** The number of shots of a scene. */
  shotCount: '#58E08C',
  night: '#B0BEC5',
  day: '#FFD54F',
  /** The text title of the prop, vehicle and animal screens, whichever kind. */
  storyItemTitle: '#F49B9B',
  /** The environment ribbon of a build that is not production. */
  environmentRibbon: 'rgba(183, 28, 28, 0.63)',
  upgradeButton: '#1C3B4B',
  upgradeButtonHover: '#24495c',

  /** How far a scene is scheduled. */
  sceneStatus: { full: '#6CB9BE', partial: '#FCC58F', none: '#929292' },
  /** How the shooting of a day's scene went. */
  shooting: { paused: '#FCC58F', completed: '#6CB9BE', inProgress: '#F44336' },
  /** A day's schedule sheet. */
  schedule: { background: '#272823', line: '#4D4D4D', location: '#6CB9BE', label: '#559EF8' },

  /** The shooting chart: day boxes, the strip of days, break rows and the alert of an unfinished past day. */
  chart: {
    /** An ongoing day's box. */
    ongoing: '#81AA7B',
    /** An ongoing day that extends an earlier date. */
    overlap: '#8E7BAA',
    /** The day marked on a strip, and the strip's bottom rule. */
    marked: '#6CB9BE',
    /** A day box that is neither ongoing nor marked, and the strip's ground. */
    dayBox: '#2A2A2A',
    /** The date under a day number on the strip. */
    stripDate: '#747476',
    /** The texts of a day that may not be chosen. */
    excluded: '#454545',
    /** A past day whose scenes are not all completed. */
    alert: '#F03D15',
    /** The bar between two shoot days. */
    dayGap: '#0A0A0A',
    /** The two stripes of a break row. */
    breakStripe: '#1A1A1A',
    breakStripeAlt: '#222222',
    /** A story location's real location beside its name. */
    realLocation: '#559EF8',
    /** A story location's name on a picked day. */
    place: '#6CB9BE',
    /** The day detail: its location bar and rules, the scene rows, their serial badge and shot line. */
    detail: {
      bar: '#2A2A2A',
      barRule: '#313131',
      warningRule: '#444444',
      row: '#1C1C1A',
      rowRule: '#202020',
      rowGap: '#121212',
      serial: '#858786',
      shotLabel: '#DEDEDE',
      shotLabelGround: '#2D2D2D',
      assemblyAddress: '#596E66',
      /** The check mark of the chosen status and the tips icon of the status dialog. */
      choice: '#559EF8',
      /** The range warning of the chart index dialog and a refused button's text. */
      rangeError: '#B71C1C',
      refusedText: '#414244',
    },
  },
  /** A scene's choices on a chart day: each element kind's chips (a story item kind's are its section accent), and the chip not chosen. */
  chartScene: {
    storyLocation: '#6CB9BE',
    character: '#B69E92',
    costume: '#E9AFC0',
    juniorCharacter: '#F8D74A',
    /** A chip that is not chosen. */
    chip: '#424242',
    /** Text and check mark on the light costume colour, and a setup's location name. */
    onChip: '#000000',
    /** The rule under a story location's row. */
    rowRule: '#2A2A2A',
    /** The remove mark of a filter entry. */
    remove: '#B71C1C',
    /** A setup's parent name on a chosen filter chip. */
    parentOnChip: 'rgba(0, 0, 0, 0.6)',
  },

  /** The splash and sign-in background, its two bands, and the web address drawn on it. */
  gradient: { top: '#0B3B3C', bottom: '#11706B', link: '#ffffff' },
  /** The small round remove button: a ring around a dot. */
  removeButton: { ring: '#ffffff', dot: '#000000' },
  toggle: { track: '#1E1E1E', on: '#515151', onText: '#ffffff', offText: '#929292' },
  map: {
    pin: '#E53935',
    pinDot: '#000000',
    address: '#26A69A',
    card: '#ffffff',
    confirm: '#00897B',
    confirmHover: '#00796B',
    searchIcon: '#757575',
  },
  pdf: { page: '#ffffff', backdrop: '#424242' },
  /** The home page's panels: a blue and a grey fade, top to bottom, and its own accents. */
  dashboard: {
    blueTop: '#1F3A5C',
    blueBottom: '#12233A',
    greyTop: '#2E3033',
    greyBottom: '#1B1C1E',
    /** The heading bar of today's schedule. */
    heading: '#1C4E80',
    /** A scene being filmed now. */
    filming: '#4CAF50',
    /** The ground of a company card without a logo. */
    logoGround: '#11706B',
    ringTrack: '#3A3D42',
  },

  /** The look of each element kind's scene pages. */
  section: {
    property: { accent: '#F49B9B', background: '#180F0F', line: '#492E2F' },
    vehicle: { accent: '#5E639D', background: '#12131F', line: '#2F3143' },
    animal: { accent: '#D64753', background: '#0D0405', line: '#401518' },
    character: { accent: '#C98BDB', background: '#150F17', line: '#3E2F43' },
    juniorCharacter: { accent: '#7FB77E', background: '#0E150E', line: '#2C3F2C' },
    storyLocation: { accent: '#E9A23B', background: '#17110A', line: '#45331D' },
    costume: { accent: '#E88FBF', background: '#170E13', line: '#45293A' },
  },

  /** The camera report of a shoot date: its cards, rows, status marks and pickers. */
  cameraReport: {
    /** A scene group's card and the shot card of the manage screen. */
    card: '#1e1e1e',
    /** The circle behind a card's mode and row buttons. */
    modeButton: '#2A2A2A',
    modeOn: '#ffffff',
    modeOff: '#757575',
    /** A day of the selector that has shots, and its count box. */
    dayWithShots: '#559EF8',
    /** The selected day of the selector. */
    selectedDay: '#050505',
    /** The take and clip statuses. */
    statusOk: '#4CAF50',
    statusKeep: '#9E9E9E',
    statusCancelled: '#F44336',
    statusNone: '#9E9E9E',
    /** The remove mark of a picked scene in the picker. */
    pickedRemove: '#B71C1C',
    /** The CG and DI badges of a shot. */
    markBadge: '#3C7A89',
  },
} as const;

export type Colors = typeof colors;

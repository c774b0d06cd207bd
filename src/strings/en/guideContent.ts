// The user guide's English text, section by section. `{tenant}` is the
// company's name, `{download}` the address of the download page; the other
// placeholders are the labels of the buttons and screens the guide names
// (`{updateButton}` the update dialog's download button), filled from the
// string tables so the guide always names them as the app draws them.
export const guideContent = {
  title: 'User Guide',
  subtitle: 'Cleaning Job Management Platform · v5.0 · Beta · Android 7+ · Web Admin',
  expand: 'Expand ▸',
  collapse: 'Collapse ▾',
  badges: { cleaner: 'Cleaner', admin: 'Admin', all: 'All' },

  whatItDoes: {
    heading: 'What it does',
    intro:
      '{tenant} runs its cleaning work on three connected surfaces that share one server: the Tidora mobile app, the web admin and the customer portal. A job created in one place shows up in the others as soon as it is saved.',
    surfaces: [
      'Mobile app (cleaners, and admins on the go): your jobs for today and the coming days, the job checklist, before and after photos, worked hours, messages and guides.',
      'Web admin (admins): customers, cleaner accounts, jobs, checklist templates, guides and app versions, on a larger screen.',
      "Customer portal (customers): the jobs at the customer's own sites, their status and the photos of finished work.",
    ],
    platforms:
      'The mobile app runs on Android phones from Android 7.0 on and is installed from our own download page, not from Google Play. The web admin and the customer portal work in any current desktop or phone browser.',
    offlineTitle: 'Offline support — Cleaner mobile only',
    offline:
      'Once a job is started, its photos, photo notes and section comments are kept on the phone, so you can keep working without a signal. Review, hours and "{finishAndSend}" work offline too: the job is then saved as waiting to upload and goes up by itself as soon as the connection returns (or when you open {myJobs}), or at once with "{retryUpload}" on its review. Everything else needs a connection: signing in, loading the job list, acknowledging and starting a job, ticking the checklist (a tick that cannot be saved is taken back and the card says "Sync failed"), messages, guides, settings changes and admin work. An admin\'s checklist change that cannot be saved is kept on the phone, shown as not saved, and sent when the connection returns.',
  },

  roles: {
    heading: 'User Roles',
    superadmin: {
      title: 'Superadmin',
      items: [
        'Everything an admin can do',
        'Grants and removes superadmin rights',
        'Deletes jobs for good',
        'Has the Admin tab, headed "Superadmin"',
        'Looks after the server and its backups',
      ],
    },
    admin: {
      title: 'Admin',
      items: [
        'Creates, edits, copies and cancels jobs',
        'Manages customers and cleaner accounts',
        'Builds job checklists, by hand or from templates',
        'Sends announcements and direct messages',
        'Reviews finished jobs and corrects hours',
      ],
    },
    cleaner: {
      title: 'Cleaner',
      items: [
        'Sees own jobs on {myJobs}',
        'Acknowledges and starts jobs',
        'Ticks the checklist, takes photos',
        'Confirms hours and sends the job',
        'Records time off and reports problems',
      ],
    },
    customer: {
      title: 'Customer',
      items: [
        'Signs in to the customer portal',
        'Follows jobs at own sites',
        'Sees finished jobs with photos',
        'Changes own portal password',
        'Has no access to the staff app',
      ],
    },
    note: 'Customer logins are kept in a separate account list from staff logins. A customer account can never open the staff app, and a staff account does not sign in to the portal.',
  },

  whereToGo: {
    heading: 'Where to go',
    download: {
      label: 'APK Download — cleaners',
      description: 'Open on the phone to install the app or a new version of it.',
    },
    admin: {
      label: 'Web Admin — admins',
      description: 'Customers, cleaners, jobs, templates, guides and versions.',
    },
    portal: {
      label: 'Customer Portal',
      description: 'Where customers follow the jobs at their sites.',
    },
    inApp: {
      label: 'In-App Update Flow',
      description:
        "When a new version is required, the app downloads it and hands it to Android's installer.",
    },
    pocketbase: {
      label: 'PocketBase Admin',
      description: "The server's own database console, for operators only.",
    },
    api: {
      label: 'API — internal',
      description: 'The interface the app and web pages talk to; not for people.',
    },
  },

  workflow: {
    heading: 'End-to-End Workflow',
    steps: [
      'An admin creates the customer record: site address, contact people, access and key information.',
      'An admin creates the job for the customer: date, time, cleaner, checklist, notes, reference photos and documents.',
      'The cleaner gets a "New job assigned" push notification; tapping it opens {myJobs}.',
      'First time only: the cleaner installs the app from the download page, signs in, chooses a new password and sets an app PIN.',
      'The cleaner acknowledges the job, starts it on site, ticks the checklist, takes before and after photos, confirms the hours and sends the job.',
      'The customer follows the job in the customer portal and sees the photos once it is done.',
      'An admin reviews the completed job, corrects the hours if needed; completed jobs are archived automatically after 90 days.',
    ],
  },

  appModules: {
    heading: 'Mobile App Modules',
    assigned: {
      title: 'Assigned',
      items: [
        '{myJobs}: your jobs grouped Overdue, Today and Upcoming, with an Active and a Completed list',
        'Acknowledge a new job; "Undo" takes it back within 10 minutes',
        'Start Job on site, Continue Job to go on where you left off',
        'The checklist on the job card, saved half a second after your last tick',
        'Tap the address for directions and the phone number to call the site contact',
      ],
    },
    photos: {
      title: 'Job Photo Flow',
      items: [
        'Before photos and after photos, from the camera or the photo library',
        'A short note on each photo and a comment for each section',
        'Review shows the whole job before it goes',
        '"{finishAndSend}" on the review asks for the worked hours; "{confirmAndSend}" stamps the photos with date and note and uploads the job',
        'Without a connection the job waits on the phone and uploads later',
      ],
    },
    guides: {
      title: 'Guides',
      items: [
        'The PDF guides your admins have uploaded, by title',
        "A tap opens the guide in the phone's PDF viewer or browser",
        'Pull down to refresh the list',
        'Messages, next to it, holds announcements and direct messages',
        'The red badge on Messages counts what you have not seen yet',
      ],
    },
    settings: {
      title: 'Settings',
      items: [
        'Your name and phone number',
        'My Availability (time off) and problem reports',
        'Theme and accent colour',
        'App PIN, fingerprint or face unlock, and password change',
        "Check for updates, What's new, this guide and Sign Out",
      ],
    },
  },

  webModules: {
    heading: 'Web Admin Modules',
    intro:
      'The web admin is for admins and superadmins, who see all of its tabs; cleaners do their work in the app. Most of the same work can also be done from the Admin tab of the app.',
    customers: {
      title: 'Customers',
      items: [
        'Customer register with contacts and billing details',
        'Sites, access information and keys',
        'Portal accounts and their passwords',
      ],
    },
    cleaners: {
      title: 'Cleaners',
      items: [
        'New cleaner accounts with a temporary password',
        'Admin rights, active and inactive accounts',
        'Last app version and last seen time of each phone',
      ],
    },
    jobs: {
      title: 'Jobs',
      items: [
        'All jobs with filters, search and a week calendar',
        'Create, edit, copy, reassign and cancel jobs',
        'Completed jobs with photos, timeline and worked hours',
      ],
    },
    templates: {
      title: 'Checklist Templates',
      items: ['Named lists of checklist items', 'Added to a job when it is created or edited'],
    },
    guides: {
      title: 'Guides',
      items: ['Upload a PDF with a title', 'Remove guides that are out of date'],
    },
    updates: {
      title: 'Updates',
      items: [
        'Latest and minimum required app version',
        'The update message shown in the app',
        "Release notes shown in What's New",
      ],
    },
  },

  lifecycle: {
    heading: 'Job Lifecycle',
    stages: {
      assigned: 'Assigned',
      acknowledged: 'Acknowledged',
      inProgress: 'In Progress',
      completed: 'Completed',
      archived: 'Archived',
    },
    notes: [
      'An acknowledgement can be undone within 10 minutes; after that it stays.',
      'Starting a job creates its record on the phone, which holds the photos and comments until the job is sent.',
      'Completed jobs are archived automatically 90 days after completion.',
      'Deleted jobs are purged for good after a further 90 days.',
    ],
  },

  setup: {
    heading: 'First-Time Setup',
    cleaner: {
      title: 'Cleaner',
      steps: [
        'Open the APK download page on your phone and install the app (allow installs from the browser when Android asks).',
        'Sign in with your e-mail and the temporary password your admin gave you.',
        'Choose your own password, go through the short introduction and set an app PIN.',
        'Allow notifications, so new jobs reach you at once.',
      ],
    },
    admin: {
      title: 'Admin',
      steps: [
        'Sign in to the web admin with your staff account.',
        'Add the customers with their sites, contacts and access information.',
        'Create the cleaner accounts; each cleaner chooses a new password at first sign-in.',
        'Add checklist templates and guides, then create the first jobs.',
      ],
    },
    customer: {
      title: 'Customer',
      steps: [
        'Your contact at the company creates a portal account for you.',
        'Open the customer portal and sign in with the e-mail and password you were given.',
        'Choose a password of your own.',
        'Follow the jobs at your sites and look at the photos of finished work.',
      ],
    },
  },

  editWhere: {
    heading: 'What you can edit, where',
    target: 'Edit target',
    where: 'Where',
    rows: [
      ['Job details', 'Web Admin › Jobs, or the Admin tab of the app'],
      ['Customer records', 'Web Admin › Customers, or Admin › Customers in the app'],
      ['Cleaner accounts', 'Web Admin › Cleaners, or Admin › Cleaners in the app'],
      [
        'Photos',
        "Taken in the app by the cleaner; reference photos in the job's detail, Admin tab",
      ],
      ['Checklist templates', 'Web Admin › Checklist Templates; the app applies them to a job'],
      ['Guides', 'Web Admin › Guides'],
      ['Portal password', 'Web Admin › Customers (portal account)'],
      ['Profile and preferences', 'Settings in the app, each user their own'],
      ['Release versioning', 'Web Admin › Updates'],
      ['Raw database', 'PocketBase Admin, operators only'],
    ],
  },

  profile: {
    heading: 'Profile Management',
    body: 'Everyone keeps their own name and phone number up to date under Settings in the app. Admins change cleaner accounts (name, admin rights, active or inactive) in Admin › Cleaners or in the web admin, and customer details in the customer register. Customers change only their own portal password.',
    adHocTitle: 'Ad-hoc cleaner scenarios',
    adHoc:
      'A. The substitute already has an account: an admin reassigns the job to them, and it appears on their {myJobs}.\nB. The substitute is new: an admin creates a cleaner account with a temporary password, the substitute installs the app, signs in and chooses a password, and the job is then assigned to them.\nC. Someone helps without an account: the assigned cleaner documents the job as usual and names the helper in a section comment; an admin corrects the hours afterwards if needed.',
  },

  push: {
    heading: 'Push Notifications',
    triggers: [
      ['New job assigned', 'to the cleaner, as soon as an admin gives them a job'],
      ['Job reassigned', 'to the cleaner who now has the job, when an admin moves it to them'],
      [
        'Job changed',
        'to the assigned cleaner, when an admin changes the address, date, time, customer, instructions, contacts or access details',
      ],
      ['Job cancelled', 'to the assigned cleaner, when an admin cancels the job'],
      ['Announcements and messages', 'to the people they are for; tapping one opens Messages'],
      [
        'Overdue jobs',
        'daily at 18:00 UTC to all active admins and superadmins, listing the jobs past their date',
      ],
      [
        'App update available',
        'to all staff whose app is older, when a new app version is published',
      ],
    ],
    body: "The server sends pushes through the Expo push service and Google's Firebase Cloud Messaging. A phone receives them when it has a connection, notifications are allowed for the app (the app shows a banner while they are off) and you have signed in on it at least once. Tapping a job notification opens {myJobs}.",
  },

  updates: {
    heading: 'App Updates',
    dialog:
      'When a new version is required, the app shows an update dialog that cannot be skipped. "{updateButton}" fetches the new APK and hands it to Android\'s installer; confirm the installation and open the app again. Small updates of the app code arrive on their own when you return to the app.',
    anyTime:
      'You can look for a new version at any time under Settings › Check for updates. The download page is {download}; open it on the phone to install the app afresh.',
    methodsTitle: 'Update Methods (OTA vs APK)',
    maintenanceTitle: 'PocketBase Maintenance',
    softwareTitle: 'Software Used',
    stackTitle: 'Technical Stack',
    ota: {
      title: 'OTA update',
      subtitle: 'New app code, no new install',
      items: [
        'Changes screens, texts and app logic only',
        'Looked for each time the app comes back to the foreground',
        'Once downloaded, the app reloads itself with the new code',
        'The version number in Settings stays the same',
        'Cannot add new phone features or permissions',
      ],
      triggeredBy: 'Triggered by:',
      trigger: "Publishing an update to the app's update channel with the build service.",
    },
    apk: {
      title: 'APK update',
      subtitle: 'A new app build, installed by Android',
      items: [
        'Needed for new native modules, permissions or SDK upgrades',
        'Gets a new version number',
        'Offered in the app once the latest version is raised on the server',
        'Required when the minimum version is raised: the app then blocks until updated',
        'Photos waiting to upload stay on the phone through the update',
      ],
      triggeredBy: 'Triggered by:',
      trigger:
        'A new build uploaded to the download page and the versions raised in Web Admin › Updates.',
    },
    quickRuleTitle: 'Quick rule',
    quickRule:
      'Only app code changed: an OTA update is enough. Anything native changed: build a new APK.',
    releaseSteps: [
      'Raise the version number and write the release notes.',
      'Build the APK with the build service.',
      'Put the APK on the download page.',
      'Raise the latest version (and, when needed, the minimum version) in Web Admin › Updates.',
      'Add the release to the release notes, so it shows in What\u2019s New.',
    ],
    apkRequiredTitle: 'When is an APK build required?',
    apkRequired:
      'When a native module is added or upgraded, when the app asks for a new permission, when the Expo SDK changes, or when the app icon, name or splash screen changes.',
    maintenance: {
      before: {
        title: 'Before upgrading',
        items: [
          'Back up the whole data folder',
          'Read the notes of every version you skip',
          'Try the upgrade on a copy first',
        ],
      },
      after: {
        title: 'After upgrading',
        items: [
          'Sign in to the app and the web admin',
          'Check the server log for hook errors',
          'Send one test job from a phone',
        ],
      },
      issueTitle: 'Known upgrade issue',
      issue:
        'A new PocketBase version can change how server hooks and access rules are written. A hook that no longer loads fails quietly: pushes, e-mails or archiving stop without an error in the app. Check the log after every upgrade.',
      keepBackup:
        'Keep at least one backup from before the upgrade until the service has run normally for a week.',
    },
    software: [
      {
        title: 'PocketBase',
        subtitle: 'Backend server: database, file storage, sign-in and server hooks',
        items: ['Holds every job, photo and account', 'Its console lives at /_/'],
      },
      {
        title: 'Expo Application Services',
        subtitle: 'Builds the APK and publishes OTA updates',
        items: ['Build service for Android', 'Update channel read by the app'],
      },
      {
        title: 'Company server',
        subtitle: 'Hosting and web server for the backend, web admin, portal and downloads',
        items: ['Serves everything over HTTPS', 'Keep daily backups of its data folder'],
      },
      {
        title: 'Sentry and Expo push',
        subtitle: 'Crash reporting and push delivery',
        items: [
          'Crash reports when the build carries a reporting address',
          'Pushes through Expo and Firebase',
        ],
      },
    ],
    stack: [
      ['Frontend (mobile)', 'Expo SDK 58, React Native, Expo Router, TypeScript'],
      ['Frontend (web)', 'Web admin and customer portal in the browser'],
      ['Backend', 'PocketBase'],
      ['Auth', 'E-mail and password; staff and customer accounts kept apart'],
      ['Notifications', 'Expo push notifications over Firebase Cloud Messaging'],
      ['OTA Updates', 'expo-updates'],
      ['Error reporting', 'Sentry'],
      ['Offline', 'SQLite on the phone for started jobs, photos and the upload queue'],
      ['Download', '{download}'],
    ],
  },
} as const;

// Deployment settings. Anything set here overrides the built-in defaults without a rebuild,
// for example: window.BITEBOX_SETTINGS = { serviceUrl: 'https://api.example/', timeZone: 'Europe/London' };
window.BITEBOX_SETTINGS = window.BITEBOX_SETTINGS || {};

// Written into a build's directory so a reused build (E2E_WEB_DIR) gets the
// sample service on the ports it was built for.
const PORTS_FILE_NAME = 'e2e-ports.json';

module.exports = { PORTS_FILE_NAME };

// Where the e2e global setup leaves the app address for the test workers.
const os = require('os');
const path = require('path');

const STATE_FILE = path.join(os.tmpdir(), `ri-dizezur-e2e-${process.getuid?.() ?? 'user'}`, 'state.json');
// Written into a build's directory so a reused build (E2E_WEB_DIR) gets the sample service on the ports it was built for.
const PORTS_FILE_NAME = 'e2e-ports.json';

module.exports = { STATE_FILE, PORTS_FILE_NAME };

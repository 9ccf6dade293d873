#!/usr/bin/env node
// Adds up Jest's JSON reports and the named checks into one closing line: "N passed, N failed".
// Usage: summarize-tests.js --check NAME=EXITCODE ... REPORT.json ...
const fs = require('fs');

let passed = 0;
let failed = 0;
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i += 1) {
  if (args[i] === '--check') {
    const [name, code] = args[++i].split('=');
    if (code === '0') passed += 1;
    else {
      failed += 1;
      console.log(`check failed: ${name}`);
    }
    continue;
  }
  const file = args[i];
  let report;
  try {
    report = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    failed += 1;
    console.log(`no test report: ${file}`);
    continue;
  }
  passed += report.numPassedTests;
  // A suite that could not run has no failed test of its own but is a failure all the same.
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  if (report.numTotalTests === 0) {
    failed += 1;
    console.log(`ran no test: ${file}`);
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

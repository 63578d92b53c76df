/** Closes the run with one plain line of counts, as the project's other test runners do. */
export default class SummaryReporter {
  onBegin(config, suite) {
    this.suite = suite;
  }

  onEnd() {
    const outcomes = this.suite.allTests().map((test) => test.outcome());
    const count = (...kinds) => outcomes.filter((outcome) => kinds.includes(outcome)).length;
    console.log(
      `e2e: ${count('expected', 'flaky')} passed, ${count('unexpected')} failed, ` +
        `${count('skipped')} skipped`,
    );
  }

  printsToStdio() {
    return true;
  }
}

// Screens under test talk to a real stand-in over HTTP; with every worker busy, answers can
// take longer than the testing library's one-second default wait.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });

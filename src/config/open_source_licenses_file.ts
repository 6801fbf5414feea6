// Where the build puts the list of open-source licences; free of imports, so that the build reads it too.
export const openSourceLicensesFile = '_app/open_source_licenses.json';

// Plain HTTP only in debug builds on iOS. The project template lets every build load plain
// HTTP from IP addresses and .local hosts (NSAllowsLocalNetworking); a school's release build
// talks to its service over HTTPS only, so that exception is taken out of Info.plist. A build
// phase puts it back into the built app's Info.plist in the Debug configuration, where the
// app loads its code from the computer's bundler and may use the demo service on the local
// network.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const PHASE_NAME = 'Allow local HTTP in Debug';
const SCRIPT = [
  'if [ "$CONFIGURATION" = "Debug" ]; then',
  '  plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity dict" "$plist" 2>/dev/null || true',
  '  /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist" 2>/dev/null || true',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist"',
  'fi',
  '',
].join('\n');

function withDebugOnlyLocalHttp(config) {
  config = withInfoPlist(config, (cfg) => {
    const ats = { ...(cfg.modResults.NSAppTransportSecurity ?? {}) };
    delete ats.NSAllowsLocalNetworking;
    delete ats.NSAllowsArbitraryLoads;
    if (Object.keys(ats).length === 0) delete cfg.modResults.NSAppTransportSecurity;
    else cfg.modResults.NSAppTransportSecurity = ats;
    return cfg;
  });
  return withXcodeProject(config, (cfg) => {
    const project = cfg.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (phase) => typeof phase === 'object' && phase.name === `"${PHASE_NAME}"`,
    );
    if (!present) {
      project.addBuildPhase(
        [],
        'PBXShellScriptBuildPhase',
        PHASE_NAME,
        project.getFirstTarget().uuid,
        {
          shellPath: '/bin/sh',
          // The project file keeps a script on one line, its line ends written as \n.
          shellScript: SCRIPT.replace(/\n/g, '\\n'),
          // Runs once the Info.plist is in the built app, before signing.
          inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
        },
      );
    }
    return cfg;
  });
}

module.exports = withDebugOnlyLocalHttp;

// The signed-in branch's stacks. On the phone they are part of the one bundle (signedInStacks.web.tsx differs).
export { HomeStack, ProfileStack, SettingsStack } from './stacks';

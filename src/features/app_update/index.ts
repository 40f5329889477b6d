// The in-app update: the version check with its prompt schedule, the dialog, the package download and install.
// Only the prompt service is public; it loads the rest with its first use.

export { appUpdatePromptProvider, type AppUpdatePromptService } from './app_update_prompt_provider';

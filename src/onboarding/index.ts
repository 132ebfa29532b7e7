// What other features and the shell use of onboarding: its controllers and the member's model.
// Screens are not here; they are opened by route name.
export { ChangePasswordController } from './ChangePasswordController';
export { LoginController } from './LoginController';
export { ProfileController } from './ProfileController';
export { RegisterController } from './RegisterController';
export { UserModal } from './userModels';

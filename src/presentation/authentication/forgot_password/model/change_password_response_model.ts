/** Despite its name, the body of POST "/reset-password". */
export interface ChangePasswordResponseModel {
  email: string;
  otp: string;
  password: string;
  password_confirmation: string;
}

export const ChangePasswordResponseModel = {
  toJson: (m: ChangePasswordResponseModel) => ({
    email: m.email,
    otp: m.otp,
    password: m.password,
    password_confirmation: m.password_confirmation,
  }),
};

/** The signed-in customer, stored under "User" in the phone's key-value store. */
export interface User {
  token: string;
  username: string;
  displayname: string;
  email: string;
}

export interface TokenRequest {
  username: string;
  password: string;
}

export interface TokenResponse {
  token: string;
  user_display_name: string;
  user_email: string;
}

export interface RegistrationRequest {
  username: string;
  name: string;
  email: string;
  password: string;
  phone: string;
}

/** The back end's record of the signed-in customer ("users/me"). */
export interface UserProfile {
  id?: number;
  name?: string;
  phone?: string;
  email?: string;
}

export interface PriceRecord {
  id: unknown;
  booking_price: string | number;
}

export interface GlobalDiscount {
  amount: string | number;
  start_date: string;
  end_date: string;
}

export interface SavedAddress {
  id: unknown;
  address: string;
  email: string;
  title?: unknown;
  status?: unknown;
}

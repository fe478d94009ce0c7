/** Contact data as the forms accept it: a plausible e-mail address, a phone number of digits and separators. */
export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const phonePattern = /^[0-9+()/ .-]*$/;

// Only Android sets reminders as inexact alarms while exact ones are refused; elsewhere there
// is nothing to set again (and the web build stays without the notifications library).
export function scheduleRemindersAgain(): void {}

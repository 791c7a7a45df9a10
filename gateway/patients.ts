/*
 * Looks patients up in the `patients` slice of the gateway state, which `seedPatients` fills, and
 * shapes one for the app without its password.
 */
import { seedPatients } from './seed/patients'
import type { GatewayState, Patient } from './state'

export function patients(state: GatewayState): Patient[] {
  return state.slice('patients', seedPatients)
}

/**
 * An undefined id gives undefined without reading the slice.
 */
export function patientById(state: GatewayState, id: number | undefined): Patient | undefined {
  return id === undefined ? undefined : patients(state).find((patient) => patient.id === id)
}

export function patientByPhone(state: GatewayState, phone: string): Patient | undefined {
  return patients(state).find((patient) => patient.phone === phone)
}

/** The profile as the app receives it: everything but the password. */
export function profileOf(patient: Patient): Omit<Patient, 'password'> & { hasPassword: boolean } {
  const { password, ...profile } = patient
  // A missing or empty password makes `hasPassword` false.
  return { ...profile, hasPassword: Boolean(password) }
}

import React from 'react';
import { View } from 'react-native';
import type { ChartProps } from '../platform/ChartProps';
import type { StatisticsRequest, StatsServices } from './StatsServices';

// Test helpers of the statistics screens: a chart that only holds its option, and services whose
// replies a test hands out one by one, in any order.

/** Stands in for the chart view; the option sits on the element for the test to read. */
export function ChartDouble({ option, testID }: ChartProps) {
  return <View testID={testID} {...({ option } as object)} />;
}

type Pending = {
  request: StatisticsRequest;
  resolve: (data: unknown) => void;
  reject: (error: unknown) => void;
};

export function fakeStatsServices(connected: () => Promise<boolean> = async () => true) {
  const pending: Pending[] = [];
  const toasts: string[] = [];
  const services: StatsServices = {
    queryStatistics: request =>
      new Promise((resolve, reject) => pending.push({ request, resolve, reject })),
    isDeviceConnecting: connected,
    toast: message => toasts.push(message),
  };
  return { services, pending, toasts, requests: () => pending.map(p => p.request) };
}

export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
}

export const LOGIN_INFO = { userId: 1024, token: 't' };
